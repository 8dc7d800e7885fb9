// What the splash needs only after its first frame: loaded as a chunk of its own so the
// code in front of the splash animation stays small.
export { NuvSdk } from '../../../utils/nuvsdk/nuv_sdk';
export { MyUtils } from '../../../utils/my_utils';
export { DataUtils } from '../../../utils/data/data_utils';
export { DataManager } from '../../../utils/data/data_manager';
export { UserDataManager } from '../../../utils/data/user_data_manager';
export { KivIoUtils } from '../../../nuv_sdk/utils/kiv_io_utils';
export { KivTimeUtils } from '../../../nuv_sdk/utils/kiv_time_utils';
export { NetworkMonitor } from '../../../utils/network_monitor';
export { HttpUtil } from '../../../utils/http/http_util';
export { LoginManager } from '../../../utils/manager/login_manager';
export { KivMixPanelManager } from '../../../nuv_sdk/plugin/kiv_mix_panel_manager';
