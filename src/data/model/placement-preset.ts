/*
 * Defines a closed set of application sites as enumeration members, each pairing a name with an
 * index. They are created once, as static fields when the class loads, and then gathered in a
 * list, so members can be compared by identity.
 */
import { EnumMember } from './enumeration';

/**
 * A preset placement is stored by this name, as in "preset":"rightAbdomen", so renaming one makes
 * existing stored text unreadable.
 */
export type PlacementPresetName =
  | 'left'
  | 'right'
  | 'leftThigh'
  | 'rightThigh'
  | 'leftArm'
  | 'rightArm'
  | 'leftButtock'
  | 'rightButtock'
  | 'leftAbdomen'
  | 'rightAbdomen';

/** The ten built-in application sites. */
export class PlacementPreset extends EnumMember<PlacementPresetName> {
  /**
   * Exists for the type checker alone and emits no field; a private member keeps other classes of
   * the same shape from being assignable.
   */
  declare private readonly _nominal: never;

  private constructor(name: PlacementPresetName, index: number) {
    super(name, index);
  }

  protected get enumName(): string {
    return 'PlacementPreset';
  }

  static readonly left = new PlacementPreset('left', 0);
  static readonly right = new PlacementPreset('right', 1);
  static readonly leftThigh = new PlacementPreset('leftThigh', 2);
  static readonly rightThigh = new PlacementPreset('rightThigh', 3);
  static readonly leftArm = new PlacementPreset('leftArm', 4);
  static readonly rightArm = new PlacementPreset('rightArm', 5);
  static readonly leftButtock = new PlacementPreset('leftButtock', 6);
  static readonly rightButtock = new PlacementPreset('rightButtock', 7);
  static readonly leftAbdomen = new PlacementPreset('leftAbdomen', 8);
  static readonly rightAbdomen = new PlacementPreset('rightAbdomen', 9);

  /**
   * Must stay below the members, since static fields initialise from top to bottom, and must keep
   * index order.
   */
  static readonly values: readonly PlacementPreset[] = [
    PlacementPreset.left,
    PlacementPreset.right,
    PlacementPreset.leftThigh,
    PlacementPreset.rightThigh,
    PlacementPreset.leftArm,
    PlacementPreset.rightArm,
    PlacementPreset.leftButtock,
    PlacementPreset.rightButtock,
    PlacementPreset.leftAbdomen,
    PlacementPreset.rightAbdomen,
  ];
}
