/*
 * Supplies the converter with the data model's entity classes, keyed by name. Field tables refer
 * to nested types by text, such as 'List<ActivityBanners>' in the activity table, and the name in
 * that text is what has to be found among the registered keys. The classes are imported as values
 * because the map holds them at run time, while RegisteredEntity is a type import and leaves
 * nothing behind after compilation. The account entities, such as UserInfoEntity, are not part of
 * this map.
 */
import type { RegisteredEntity } from './json_convert_content';
import {
  ReceivedMessage,
  RecordMessage,
  SendMessage,
} from '../../../pages/main/chat/utils/chat_message_type';
import { ActivityBanners, ActivityEntity, ActivityFollows } from '../../../entity/activity_entity';
import { BackendBubbleEntity } from '../../../entity/backend_bubble_entity';
import { BookAnswerEntity } from '../../../entity/book_answer_entity';
import { BookInfoEntity } from '../../../entity/book_info_entity';
import { Bubble, BubbleGradient } from '../../../entity/bubble';
import { BubbleCategoryEntity, BubbleLockProgressEntity } from '../../../entity/bubble_category_entity';
import { CharacterEntity } from '../../../entity/character_entity';
import { CharacterGroupEntity } from '../../../entity/character_group_entity';
import {
  CharacterChatExampleMsgContentItems,
  CharacterInfoChatExample,
  CharacterInfoChatExampleMsgContent,
  CharacterInfoEntity,
} from '../../../entity/character_info_entity';
import { ChatMessageEntity, MessageEntity, SenderEntity } from '../../../entity/chat_message_entity';
import { CheckInEntity, CheckInRecord } from '../../../entity/check_in_entity';
import { ChatExampleList, CreateAvatarCacheEntity } from '../../../entity/create_avatar_cache';
import {
  DailyTransactionsEntity,
  DailyTransactionsTransactions,
  DailyTransactionsTransactionsTransactions,
} from '../../../entity/daily_transactions_entity';
import { EditCharacterEntity } from '../../../entity/edit_character_entity';
import { EmojiEntity, EmojiListEntity } from '../../../entity/emoji_list_entity';
import { ExpiringEnergiesEntity, ExpiringEnergiesItems } from '../../../entity/expiring_energies_entity';
import { FindQueryEntity } from '../../../entity/find_query_entity';
import { HeartRecordEntity } from '../../../entity/heart_record_entity';
import { HeartRecordsEntity } from '../../../entity/heart_records_entity';
import { HomeEntity, HomeHookEntity } from '../../../entity/home_entity';
import { MyBubblesEntity } from '../../../entity/my_bubbles_entity';
import { NoticeEntity, NoticeList } from '../../../entity/notice_entity';
import { PinEntity } from '../../../entity/pin_entity';
import { QueryRelationEntity } from '../../../entity/query_relation_entity';
import { QuotaEntity } from '../../../entity/quota_entity';
import { RelationEntity } from '../../../entity/relation_entity';
import { SessionEntity } from '../../../entity/session_entity';
import { StoryChatMessageEntity } from '../../../entity/story_chat_message_entity';
import { StoryDetailEntity } from '../../../entity/story_detail_entity';
import { StoryEntity } from '../../../entity/story_entity';
import { StoryHistoryMessageEntity } from '../../../entity/story_history_message_entity';
import { StoryRecordMessageEntity } from '../../../entity/story_record_message_entity';
import { StoryRecordsEntity, StoryRecordsGroups } from '../../../entity/story_records_entity';
import { StorySessionEntity } from '../../../entity/story_session_entity';
import { StorySessionResultEntity } from '../../../entity/story_session_result_entity';
import { TranslateResultEntity } from '../../../entity/translate_result_entity';

// The data model's entities, registered with the converter under their class names.
export function dataEntities(): Record<string, RegisteredEntity> {
  // The shorthand form makes the key equal to the identifier, so renaming a class here also
  // renames its key, and field tables that name it must change with it. Nested types need their
  // own entry: with ActivityEntity alone, the banners of an activity could not be resolved by
  // name. Asking the converter for an unregistered name writes a debug line saying it is
  // unimplemented. The map is built inside a function, so the classes are looked up when it is
  // called and not while modules that import each other are still loading. Each call returns a new
  // object holding the same classes.
  return {
    CheckInEntity,
    CheckInRecord,
    ActivityEntity,
    ActivityBanners,
    ActivityFollows,
    ExpiringEnergiesEntity,
    ExpiringEnergiesItems,
    DailyTransactionsEntity,
    DailyTransactionsTransactions,
    DailyTransactionsTransactionsTransactions,
    HomeEntity,
    HomeHookEntity,
    QueryRelationEntity,
    NoticeEntity,
    NoticeList,
    CharacterEntity,
    CharacterInfoEntity,
    CharacterInfoChatExample,
    CharacterInfoChatExampleMsgContent,
    CharacterChatExampleMsgContentItems,
    EditCharacterEntity,
    CharacterGroupEntity,
    FindQueryEntity,
    RelationEntity,
    SessionEntity,
    ChatMessageEntity,
    MessageEntity,
    SenderEntity,
    TranslateResultEntity,
    EmojiListEntity,
    EmojiEntity,
    BackendBubbleEntity,
    BubbleCategoryEntity,
    BubbleLockProgressEntity,
    MyBubblesEntity,
    Bubble,
    BubbleGradient,
    StoryEntity,
    StoryDetailEntity,
    StorySessionEntity,
    StorySessionResultEntity,
    StoryChatMessageEntity,
    StoryHistoryMessageEntity,
    StoryRecordMessageEntity,
    StoryRecordsEntity,
    StoryRecordsGroups,
    HeartRecordEntity,
    HeartRecordsEntity,
    BookInfoEntity,
    BookAnswerEntity,
    QuotaEntity,
    PinEntity,
    CreateAvatarCacheEntity,
    ChatExampleList,
    RecordMessage,
    SendMessage,
    ReceivedMessage,
  };
}
