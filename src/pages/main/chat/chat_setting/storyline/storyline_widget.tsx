import { SettingTextEditor } from '../setting_text_editor';

/** The shared world and history of the user and the character. */
export default function StorylineWidget() {
  return <SettingTextEditor kind="storyline" />;
}

export { StorylineWidget };
