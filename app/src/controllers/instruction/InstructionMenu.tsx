import { useState } from 'react';
import { usePutLogic } from '../../framework';
import { OfflineStatus } from '../../utils/netStatus/OfflineStatus';
import { useOffline } from '../../widgets/offline/OfflineBanner';
import { ThrottleUtil } from '../../widgets/ThrottleUtil';
import { reportUncaughtError } from '../../framework/uncaughtError';
import { ModuleContainerWidget } from '../menu/ModuleContainerWidget';
import { ModuleMenuWidget } from '../menu/ModuleMenuWidget';
import { DispatchInstructionLogic } from './DispatchInstructionLogic';
import type { Instruction } from './Instruction';
import { InstructionLogic } from './InstructionLogic';

/** Space between the lines of the command grid. */
const GRID_LINE_SPACING = 20;

/**
 * The home tab's command grid: the commands the server enables for the bound vehicle (the home
 * passes them and redraws the grid when they change), four to a line. Taps within 500 ms of the
 * last accepted one are dropped.
 */
export function InstructionMenu({ instructions }: { instructions: readonly Instruction[] }) {
  // Registered in this order so the dispatcher finds the shared InstructionLogic.
  usePutLogic(InstructionLogic, () => new InstructionLogic());
  const dispatcher = usePutLogic(DispatchInstructionLogic, () => new DispatchInstructionLogic());
  const [throttle] = useState(() => new ThrottleUtil());
  const offline = useOffline();

  if (instructions.length === 0) return null;

  const onTap = (instruction: Instruction) => {
    // Offline nothing is sent (nor a page opened that would send): the tap says why.
    if (OfflineStatus.instance.refuseWhileOffline()) return;
    if (!throttle.canAction()) return;
    dispatcher.dispatchInstruction(instruction).catch(reportUncaughtError);
  };

  return (
    <ModuleContainerWidget
      runSpacing={GRID_LINE_SPACING}
      data-testid="instruction-menu"
      aria-label="车辆控制"
    >
      {instructions.map((instruction, index) => (
        <ModuleMenuWidget
          key={`${instruction.actionCode.action}-${index}`}
          icon={instruction.icon}
          name={instruction.name}
          unavailable={offline}
          onTap={() => onTap(instruction)}
        />
      ))}
    </ModuleContainerWidget>
  );
}
