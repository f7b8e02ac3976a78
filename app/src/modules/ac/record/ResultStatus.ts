import { WireEnum } from '../../../net/WireEnum';
import { Colors } from '../../../widgets/Colors';

/** The outcome of a reserved command; an unknown "resultCode" reads as no outcome. */
export class ResultStatus extends WireEnum<number> {
  static readonly sent = new ResultStatus('sent', 1);
  static readonly pending = new ResultStatus('pending', 2);
  static readonly success = new ResultStatus('success', 3);
  static readonly failed = new ResultStatus('failed', 4);
  static readonly cancel = new ResultStatus('cancel', 5);

  static readonly values: readonly ResultStatus[] = [
    ResultStatus.sent,
    ResultStatus.pending,
    ResultStatus.success,
    ResultStatus.failed,
    ResultStatus.cancel,
  ];

  /** The server's "resultCode". */
  get code(): number {
    return this.wire;
  }
}

/** Orange for a failure, dark blue-grey for a success; undefined keeps the default text colour. */
export function resultStatusColor(status: ResultStatus | undefined): string | undefined {
  if (status === ResultStatus.failed) return Colors.accent;
  if (status === ResultStatus.success) return Colors.primaryText;
  return undefined;
}
