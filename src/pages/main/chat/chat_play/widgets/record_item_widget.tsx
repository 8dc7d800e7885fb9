import { observer } from 'mobx-react-lite';
import { ControllerRegistry } from '../../../../../platform/controller_registry';
import type { RecordMessage } from '../../utils/chat_message_type';
import { ChatPlayLogic } from '../chat_play_logic';
import { RecordRow } from './record_row';

export interface RecordItemWidgetProps {
  record: RecordMessage;
  index: number;
}

/** One row of the open chat screen's list; nothing outside a chat screen. */
export const RecordItemWidget = observer(function RecordItemWidget({ record, index }: RecordItemWidgetProps) {
  const logic = ControllerRegistry.find(ChatPlayLogic);
  return logic ? <RecordRow record={record} index={index} host={logic} /> : null;
});
