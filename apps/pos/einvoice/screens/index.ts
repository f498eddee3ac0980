export { showOnboardDialog } from './show-onboard-dialog';
