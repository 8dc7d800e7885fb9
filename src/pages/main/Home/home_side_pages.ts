import type { ComponentType } from 'react';

type PageModule = Promise<{ default: ComponentType<never> }>;

// The pages Home opens, each loaded with its first opening.
export const homeSidePages = {
  chat: (): PageModule => import('../chat/chat_play/chat_play_page'),
  story: (): PageModule => import('../story/story_page'),
  records: (): PageModule => import('./heart/heart_record/heart_record_page'),
  book: (): PageModule => import('./book/book_page'),
  fanLuck: (): PageModule => import('./fan_luck/fan_luck_widget'),
  events: (): PageModule => import('./events_rewards/events_rewards_page'),
  notices: (): PageModule => import('./notifications/notifications_widget'),
};
