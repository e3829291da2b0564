import { AppColors } from '../../../themes/AppColors';

/** The icon of a status chip. */
export type StatusIcon = 'process' | 'doubleCheck' | 'danger' | 'clock';

/** The colour of a transfer status: an exact, case-sensitive match; any other text gets the main colour. */
export function getStatusColor(status: string): string {
  switch (status) {
    case 'Completed':
      return '#00A97F';
    case 'Awaiting':
      return '#F7931A';
    case 'Processing':
      return '#0DCAF0';
    case 'Rejected':
      return '#FF6464';
    default:
      return AppColors.mainColor;
  }
}

/** The icon of a status chip, matched the same way as its colour. */
export function statusIcon(status: string): StatusIcon {
  switch (status) {
    case 'Processing':
      return 'process';
    case 'Completed':
      return 'doubleCheck';
    case 'Rejected':
      return 'danger';
    default:
      return 'clock';
  }
}
