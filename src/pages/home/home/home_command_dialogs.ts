// The dialogs the quick actions open, fetched on the first tap of one: the home screen's own
// download stays without the pickers and sheets.
export { SimpleCommandDialog } from '../setting/dialog/simple_command_dialog';
export { OfflineDialog } from '../setting/dialog/single_choice_dialog';
export { WorkModeDialog } from '../setting/dialog/work_mode_dialog';
export { InstantModeDialog } from './instant_mode_dialog';
