import { ApiStatus } from '../source/errors/ApiStatus';

/** Reports a 200 reply whose "status" is not "success" through the shared status check. */
export function reportStatus(status: unknown, data: unknown): void {
  void ApiStatus.checkStatus(status, data);
}
