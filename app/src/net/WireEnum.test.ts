/*
 * Runs the same two checks over the enumerations in one table: members read back from their own
 * wire values, and values that match no member decode to the row's fallback. A row pairs an
 * enumeration's static side with that fallback, so a further enumeration is covered by adding a
 * row. The first check also requires distinct wire values, because fromType returns the first
 * match and a later duplicate could not be reached.
 */
import { describe, expect, it } from 'vitest';
import { InstructionType } from '../controllers/instruction/InstructionType';
import { ModeType } from '../controllers/instruction/ModeType';
import { MenuClickAction } from '../models/menu/MenuClickAction';
import { GenderType } from '../models/user/GenderType';
import { VehicleBound } from '../models/user/VehicleBound';
import { ResultStatus } from '../modules/ac/record/ResultStatus';
import { ReserveType } from '../modules/ac/schedule_ac/ReserveType';
import {
  CentralLockStatus,
  ChargingStatus,
  DoorStatus,
  HardwareStatus,
  OverloadStatus,
  VehicleStatus,
} from '../models/vehicle/vehicleStatus';
import type { WireEnum } from './WireEnum';

/**
 * The parameter is `never` so that enumerations with number wires and with text wires both fit one
 * table; callers therefore cast what they pass.
 */
interface Decoder {
  readonly values: readonly WireEnum[];
  fromType(wire: never): WireEnum | undefined;
}

// Each enumeration with what an unmatched value decodes to (undefined: no member).
const enumerations: Array<[string, Decoder, WireEnum | undefined]> = [
  ['ModeType', ModeType, undefined],
  ['ResultStatus', ResultStatus, undefined],
  ['ReserveType', ReserveType, undefined],
  ['InstructionType', InstructionType, InstructionType.defaultEvent],
  ['MenuClickAction', MenuClickAction, MenuClickAction.defaultEvent],
  ['GenderType', GenderType, undefined],
  ['VehicleBound', VehicleBound, VehicleBound.unbound],
  ['VehicleStatus', VehicleStatus, undefined],
  ['ChargingStatus', ChargingStatus, undefined],
  ['CentralLockStatus', CentralLockStatus, undefined],
  ['DoorStatus', DoorStatus, undefined],
  ['OverloadStatus', OverloadStatus, undefined],
  ['HardwareStatus', HardwareStatus, undefined],
];

describe('wire enumerations', () => {
  it.each(enumerations)('%s: every member reads back from its wire value', (_, type) => {
    const wires = type.values.map((m) => m.wire);
    expect(new Set(wires).size, 'wire values are distinct').toBe(wires.length);
    for (const member of type.values) {
      expect(type.fromType(member.wire as never)).toBe(member);
    }
  });

  it.each(enumerations)(
    '%s: unmatched values read as the fixed member or none',
    (_, type, fallback) => {
      // The first member's wire stands for the whole enumeration when choosing the probes. Both
      // lists include a value of the other type: for a first wire of 3, the text "3" must not
      // match, since fromType compares strictly. A numeric enumeration that gained a member at 99
      // or -1 would need other probes here.
      const numeric = typeof type.values[0].wire === 'number';
      const unmatched: unknown[] = numeric
        ? [null, undefined, 99, -1, 1.5, String(type.values[0].wire)]
        : [null, undefined, 'nope', type.values[0].wire.toString().toUpperCase() + '_', 0];
      for (const wire of unmatched)
        expect(type.fromType(wire as never), String(wire)).toBe(fallback);
    },
  );
});
