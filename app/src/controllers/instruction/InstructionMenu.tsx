import { useState } from 'react';
import { useLogic, usePutLogic } from '../../framework';
import { HomeLogic } from '../../modules/tab_bar/home/HomeLogic';
import { ThrottleUtil } from '../../widgets/ThrottleUtil';
import { reportUncaughtError } from '../../exception/uncaughtError';
import { ModuleContainerWidget } from '../menu/ModuleContainerWidget';
import { ModuleMenuWidget } from '../menu/ModuleMenuWidget';
import { DispatchInstructionLogic } from './DispatchInstructionLogic';
import type { Instruction } from './Instruction';
import { InstructionLogic } from './InstructionLogic';

/** Space between the lines of the command grid. */
const GRID_LINE_SPACING = 20;

/**
 * The home tab's command grid: the commands the server enables for the bound vehicle, four to a
 * line. Taps within 500 ms of the last accepted one are dropped.
 */
export function InstructionMenu() {
  const home = useLogic(HomeLogic);
  // Registered in this order so the dispatcher finds the shared InstructionLogic.
  usePutLogic(InstructionLogic, () => new InstructionLogic());
  const dispatcher = usePutLogic(DispatchInstructionLogic, () => new DispatchInstructionLogic());
  const [throttle] = useState(() => new ThrottleUtil());

  const list = home.enabledActionList;
  if (list.length === 0) return null;

  const onTap = (instruction: Instruction) => {
    if (!throttle.canAction()) return;
    dispatcher.dispatchInstruction(instruction).catch(reportUncaughtError);
  };

  return (
    <ModuleContainerWidget
      runSpacing={GRID_LINE_SPACING}
      data-testid="instruction-menu"
      aria-label="车辆控制"
    >
      {list.map((instruction, index) => (
        <ModuleMenuWidget
          key={`${instruction.actionCode.action}-${index}`}
          icon={instruction.icon}
          name={instruction.name}
          onTap={() => onTap(instruction)}
        />
      ))}
    </ModuleContainerWidget>
  );
}
