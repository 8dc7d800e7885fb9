import { SettingTextEditor } from '../setting_text_editor';

/** How the user wants to appear to the character, saved with About Me. */
export default function DescriptionWidget() {
  return <SettingTextEditor kind="description" />;
}

export { DescriptionWidget };
