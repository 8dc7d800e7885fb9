import type { HeartRecordEntity } from '../../../../../entity/heart_record_entity';
import { Global } from '../../../../../platform/global';
import { StandInPage } from '../../../../stand_in_page';

export interface HeartItemRecordDetailPageProps {
  record: HeartRecordEntity;
}

// Stand-in for the heart record detail until it is built: its name and a close mark.
export function HeartItemRecordDetailPage(_props: HeartItemRecordDetailPageProps) {
  return <StandInPage title="HeartItemRecordDetailPage" onClose={() => Global.navigator().pop()} />;
}

export default HeartItemRecordDetailPage;
