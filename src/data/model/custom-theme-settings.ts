/** The colour-scheme variants the generator offers, by their stored names. */
export const schemeVariants = [
  'tonalSpot',
  'fidelity',
  'monochrome',
  'neutral',
  'vibrant',
  'expressive',
  'content',
  'rainbow',
  'fruitSalad',
] as const;

export type SchemeVariant = (typeof schemeVariants)[number];

export function isSchemeVariant(value: unknown): value is SchemeVariant {
  return typeof value === 'string' && (schemeVariants as readonly string[]).includes(value);
}

export interface CustomThemeSettingsJson {
  seedArgb: number;
  variant: SchemeVariant;
  contrastLevel: number;
}

/** Seed colour, variant and contrast level of the user's own colour theme. */
export class CustomThemeSettings {
  static readonly defaultSeedArgb = 0xff673ab7;

  static readonly defaults = new CustomThemeSettings(CustomThemeSettings.defaultSeedArgb, 'tonalSpot', 0.0);

  constructor(
    readonly seedArgb: number,
    readonly variant: SchemeVariant,
    readonly contrastLevel: number,
  ) {}

  copyWith(changes: {
    seedArgb?: number;
    variant?: SchemeVariant;
    contrastLevel?: number;
  }): CustomThemeSettings {
    return new CustomThemeSettings(
      changes.seedArgb ?? this.seedArgb,
      changes.variant ?? this.variant,
      changes.contrastLevel ?? this.contrastLevel,
    );
  }

  toJson(): CustomThemeSettingsJson {
    return { seedArgb: this.seedArgb, variant: this.variant, contrastLevel: this.contrastLevel };
  }

  /**
   * Reads a decoded object; throws when a field has the wrong kind, so the
   * caller can fall back to the defaults as a whole.
   */
  static fromJson(json: Record<string, unknown>): CustomThemeSettings {
    const { seedArgb, variant, contrastLevel } = json;
    if (typeof seedArgb !== 'number' || !Number.isInteger(seedArgb)) {
      throw new TypeError('seedArgb is not an integer');
    }
    if (!isSchemeVariant(variant)) throw new TypeError('variant is not a known variant');
    if (typeof contrastLevel !== 'number' || !Number.isFinite(contrastLevel)) {
      throw new TypeError('contrastLevel is not a number');
    }
    return new CustomThemeSettings(seedArgb, variant, contrastLevel);
  }

  equals(other: CustomThemeSettings): boolean {
    return (
      this.seedArgb === other.seedArgb &&
      this.variant === other.variant &&
      this.contrastLevel === other.contrastLevel
    );
  }

  toString(): string {
    return `CustomThemeSettings(seedArgb: ${this.seedArgb}, variant: ${this.variant}, contrastLevel: ${this.contrastLevel})`;
  }
}
