import { apiPath } from '../../net/ApiPaths';
import { NetService } from '../../net/NetService';
import type { AC } from './AC';
import type { BatteryReserve } from './BatteryReserve';
import type { InstructionType } from './InstructionType';

/**
 * The two command endpoints. Both answer data the app has no use for: a command is fire and
 * forget, its effect shows in the refreshed vehicle data or the reservation history.
 */
export const InstructionApi = {
  /** An immediate command. "acParam" is always sent, null when there are no A/C parameters. */
  async sendInstruction(type: InstructionType, vin: string, acParams?: AC): Promise<void> {
    await NetService.instance.POST(apiPath('cmdSend'), {
      postData: { vin, acParam: acParams?.toJson() ?? null, action: type.action },
    });
  },

  /** A reservation; both parameter keys are always sent, the unused one as null. */
  async sendReserveInstruction(
    acParams: AC | undefined,
    type: InstructionType,
    batteryReserveParam: BatteryReserve | undefined,
    vin: string,
  ): Promise<void> {
    await NetService.instance.POST(apiPath('cmdReserve'), {
      postData: {
        vin,
        action: type.action,
        acParam: acParams?.toJson() ?? null,
        batteryParam: batteryReserveParam?.toJson() ?? null,
      },
    });
  },
};
