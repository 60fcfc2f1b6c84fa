import { familyMapper, recordMapper, required, TextMapper, type RecordMap } from './codec';
import { PlacementPresetMapper } from './enum-codecs';
import { PlacementPreset } from './placement-preset';

export { PlacementPreset } from './placement-preset';

export type PlacementKind = 'preset' | 'custom';

export type AnyPlacement = PresetPlacement | CustomPlacement;

/** An application site: one of the preset sites, or one the user named. */
export abstract class Placement {
  /** The stored discriminator; also tells the kinds apart under structural comparison. */
  abstract readonly kind: PlacementKind;

  toMap(): RecordMap {
    return PlacementMapper.toMap(this as unknown as AnyPlacement);
  }

  /** The compact JSON text of the map. */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return PlacementMapper.memberOf(this as unknown as AnyPlacement).equals(this, other);
  }

  hashCode(): number {
    return PlacementMapper.hash(this as unknown as AnyPlacement);
  }

  toString(): string {
    return PlacementMapper.show(this as unknown as AnyPlacement);
  }
}

export class PresetPlacement extends Placement {
  readonly kind = 'preset' as const;
  readonly preset: PlacementPreset;

  constructor(preset: PlacementPreset) {
    super();
    this.preset = preset;
  }
}

export class CustomPlacement extends Placement {
  readonly kind = 'custom' as const;
  /** As entered: case and white space count. */
  readonly label: string;

  constructor(label: string) {
    super();
    this.label = label;
  }
}

export const PresetPlacementMapper = recordMapper({
  name: 'PresetPlacement',
  fields: { preset: required(PlacementPresetMapper) },
  create: (f) => new PresetPlacement(f.preset),
  is: (v): v is PresetPlacement => v instanceof PresetPlacement,
  discriminator: { key: 'kind', value: 'preset' },
});

export const CustomPlacementMapper = recordMapper({
  name: 'CustomPlacement',
  fields: { label: required(TextMapper) },
  create: (f) => new CustomPlacement(f.label),
  is: (v): v is CustomPlacement => v instanceof CustomPlacement,
  discriminator: { key: 'kind', value: 'custom' },
});

/** The family codec: reads the kind named by "kind". */
export const PlacementMapper = familyMapper<AnyPlacement>({
  name: 'Placement',
  key: 'kind',
  members: () => [PresetPlacementMapper, CustomPlacementMapper],
});
