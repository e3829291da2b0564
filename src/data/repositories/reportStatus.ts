import { Helpers } from '../../utils/helpers/Helpers';

/**
 * Reports a 200 reply whose "status" is not "success": the server's text (or
 * first of its texts) as an error message.
 */
export function reportStatus(status: unknown, data: unknown): void {
  const text = Array.isArray(data) ? data.map(String).join('\n') : typeof data === 'string' ? data : String(status ?? 'error');
  Helpers.showSnackBar(text, 'Error!');
}
