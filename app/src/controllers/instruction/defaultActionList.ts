/*
 * Holds the built-in command table and turns it into `Instruction` objects on request. The order
 * of the rows is the order of the buttons, and each call builds a new array from the constant
 * rows.
 */
import { Instruction } from './Instruction';

/**
 * Builds the asset path from the varying part of the file name: `icon('lock')` gives
 * `assets/images/3.0x/home/icon_action_lock.webp`.
 */
const icon = (name: string) => `assets/images/3.0x/home/icon_action_${name}.webp`;

/** The app's command table, in the order the home grid shows it. */
const DEFAULT_ACTIONS = [
  { actionCode: 'lock', name: '车门上锁', icon: icon('lock') },
  { actionCode: 'unlock', name: '车门解锁', icon: icon('unlock') },
  { actionCode: 'flashlights_whistle', name: '闪灯鸣笛', icon: icon('flashlights_whistle') },
  { actionCode: 'schedule_AC', name: '预约空调', icon: icon('schedule_ac') },
  { actionCode: 'turn_on_the_AC', name: '开启空调', icon: icon('turn_on_ac') },
  { actionCode: 'turn_off_the_AC', name: '关闭空调', icon: icon('turn_off_ac') },
  { actionCode: 'battery_preheating', name: '电池预热', icon: icon('battery_preheating_turn_on') },
  {
    actionCode: 'turn_off_battery_preheating',
    name: '关闭电池预热',
    icon: icon('battery_preheating'),
  },
  {
    actionCode: 'schedule_battery_preheating',
    name: '电池预约加热',
    icon: icon('battery_preheating'),
  },
  { actionCode: 'turn_on_defrost', name: '前档除霜', icon: icon('turn_on_defrost') },
  { actionCode: 'turn_off_defrost', name: '关闭除霜', icon: icon('turn_off_defrost') },
] as const;

/** A fresh copy of the command table (each entry read through `Instruction.fromJson`). */
export function createDefaultActionList(): Instruction[] {
  // The spread gives `fromJson` an object of its own, so the shared row is never handed out.
  return DEFAULT_ACTIONS.map((entry) => Instruction.fromJson({ ...entry }));
}
