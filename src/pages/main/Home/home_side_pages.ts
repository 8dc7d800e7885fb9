// The pages Home opens, each loaded with its first opening.
export const homeSidePages = {
  chat: () => import('../chat/chat_play/chat_play_page'),
  story: () => import('../story/story_page'),
  records: () => import('./heart/heart_record/heart_record_page'),
  book: () => import('./book/book_page'),
  fanLuck: () => import('./fan_luck/fan_luck_widget'),
  events: () => import('./events_rewards/events_rewards_page'),
  notices: () => import('./notifications/notifications_widget'),
};
