import { registry } from '../../../platform/registry';
import { TransferLogController } from '../controller/TransferLogController';

export class TransferLogBinding {
  static dependencies(): void {
    registry.lazyPut(TransferLogController, () => new TransferLogController());
  }
}
