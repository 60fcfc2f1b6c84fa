/*
 * Binds each enumeration's member list to a codec that writes a member as its name and reads that
 * name back. The lists are read while this module loads. Decoding returns the member object from
 * the list itself, so === works on the result; an unknown name or a non-string throws a
 * MappingError.
 */
import { enumCodec } from './enumeration';
import { AdministrationRoute, DeliveryForm, DosingBasis, Ester, InjectionType } from './enums';
import { PlacementPreset } from './placement-preset';
import { NeedleType, OtherSupplyType, SyringeType } from './supply-enums';

// Stored by member name, exactly.
export const AdministrationRouteMapper = enumCodec('AdministrationRoute', AdministrationRoute.values);
export const EsterMapper = enumCodec('Ester', Ester.values);
export const DeliveryFormMapper = enumCodec('DeliveryForm', DeliveryForm.values);
export const DosingBasisMapper = enumCodec('DosingBasis', DosingBasis.values);
export const InjectionTypeMapper = enumCodec('InjectionType', InjectionType.values);
export const PlacementPresetMapper = enumCodec('PlacementPreset', PlacementPreset.values);
export const SyringeTypeMapper = enumCodec('SyringeType', SyringeType.values);
export const NeedleTypeMapper = enumCodec('NeedleType', NeedleType.values);
export const OtherSupplyTypeMapper = enumCodec('OtherSupplyType', OtherSupplyType.values);
