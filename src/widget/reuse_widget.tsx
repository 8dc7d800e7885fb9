import { lazy, useLayoutEffect, useRef, type ChangeEvent, type ReactNode } from 'react';
import { Untranslated } from '../utils/localize/untranslated';
import { observer } from 'mobx-react-lite';
import { argb } from '../platform/color';
import { Global } from '../platform/global';
import { page } from '../platform/navigator';
import { h, sp, w } from '../platform/screen';
import { KivClickAnimationWidget } from '../nuv_sdk/widget/kiv_click_animation_widget';
import { kivImgWidget } from '../nuv_sdk/widget/kiv_img_widget';
import { UserInfoManager } from '../utils/manager/user_info_manager';
import { myTextWidget } from './my_font_widget';
import { TEXT_DARK } from './my_widget';
import type { TextController } from './text_controller';
import { isComposing, limitEdit } from './text_input';
import { characterCount } from '../utils/character_count';
import './my_widget.css';

export { characterCount };

const CoinPage = lazy(() => import('../pages/paywall/coin/coin_page'));

const NAME_MAX_LENGTH = 20;

/**
 * Takes a field's edit into its controller within `max` characters; a paste past the limit is cut
 * to it. Calls `onChanged` with the new text when the text changed.
 */
export function takeEdit(
  e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>,
  controller: TextController,
  max: number,
  onChanged?: (text: string) => void,
): void {
  const field = e.target;
  const edit = limitEdit(controller.text, field.value, max, field.selectionEnd ?? undefined);
  if (edit.text !== field.value) {
    // The field shows the cut text at once, the caret after what was kept of the insertion.
    field.value = edit.text;
    field.setSelectionRange(edit.caret, edit.caret);
  }
  if (edit.text === controller.text) return;
  controller.setText(edit.text);
  onChanged?.(edit.text);
}

/** Opens the Starlights page from `source` (the entry point's name); nobody waits for it. */
export function openCoinPage(source: string): void {
  void Global.navigator().push(page('CoinPage', CoinPage, { source }));
}

const NickNameEdit = observer(function NickNameEdit({
  controller,
  onDone,
  onChanged,
}: {
  controller: TextController;
  onDone: () => void;
  onChanged: (text: string) => void;
}) {
  return (
    <div
      className="my-field"
      style={{ borderRadius: w(12), height: h(52), padding: `0 ${w(16)}px`, gap: w(8) }}
    >
      <input
        data-testid="nickname-input"
        style={{ flex: 1, fontSize: sp(16), fontWeight: 700 }}
        value={controller.text}
        autoFocus
        enterKeyHint="done"
        onChange={(e) => takeEdit(e, controller, NAME_MAX_LENGTH, onChanged)}
        onKeyDown={(e) => {
          if (e.key === 'Enter' && !isComposing(e.nativeEvent)) {
            e.preventDefault();
            onDone();
          }
        }}
      />
      <KivClickAnimationWidget onTap={onDone} testId="nickname-done">
        {kivImgWidget('assets/images/me/edit_finished.png', { width: w(24), height: w(24), fit: 'contain' })}
      </KivClickAnimationWidget>
    </div>
  );
});

interface MultilineOptions {
  bgColor?: number;
  maxLength?: number;
  /** Lines before the box scrolls; null means no limit. */
  maxLines?: number | null;
  onChanged?: (text: string) => void;
}

const MultilineInput = observer(function MultilineInput({
  controller,
  hint,
  bgColor = 0xffffffff,
  maxLength = 1000,
  maxLines = 7,
  onChanged,
}: MultilineOptions & { controller: TextController; hint: string }) {
  const ref = useRef<HTMLTextAreaElement>(null);
  const lineHeight = Math.round(sp(22));
  useLayoutEffect(() => {
    // Grows with its text from one line up to maxLines, then scrolls.
    const el = ref.current;
    if (!el) return;
    el.style.height = 'auto';
    const max = maxLines == null ? Infinity : maxLines * lineHeight;
    el.style.height = `${Math.min(Math.max(el.scrollHeight, lineHeight), max)}px`;
  }, [controller.text, maxLines, lineHeight]);
  return (
    <div
      className="my-field"
      style={{
        background: argb(bgColor),
        borderRadius: w(12),
        padding: `${h(12)}px ${w(16)}px ${h(8)}px`,
        flexDirection: 'column',
        alignItems: 'stretch',
      }}
    >
      <textarea
        ref={ref}
        data-testid="multiline-input"
        rows={1}
        value={controller.text}
        placeholder={hint}
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        style={{ fontSize: sp(15), lineHeight: `${lineHeight}px`, width: '100%', overflowY: 'auto' }}
        onChange={(e) => takeEdit(e, controller, maxLength, onChanged)}
      />
      <div style={{ alignSelf: 'flex-end', marginTop: h(4), fontSize: sp(12), color: '#999999' }}>
        {`${characterCount(controller.text)}/${maxLength}`}
      </div>
    </div>
  );
});

/** The Starlights pill; only it redraws when the balance changes. A tap opens the Starlights page from `source`. */
export const EnergyPill = observer(function EnergyPill({ source = 'Chat' }: { source?: string }) {
  const energy = UserInfoManager.instance.energy;
  return (
    <KivClickAnimationWidget onTap={() => openCoinPage(source)} testId="energy-pill">
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(4),
          background: 'rgba(255, 255, 255, 0.5)',
          borderRadius: w(16),
          padding: `${h(4)}px ${w(8)}px`,
        }}
      >
        {kivImgWidget('assets/images/chat/chat_energy.png', { width: w(20), height: w(20), fit: 'contain' })}
        {myTextWidget(String(Math.trunc(energy)), 700, TEXT_DARK, sp(14), {
          line: 1,
          testId: 'energy-balance',
        })}
        {kivImgWidget('assets/images/chat/chat_energy_add.png', {
          width: w(16),
          height: w(16),
          fit: 'contain',
        })}
      </div>
    </KivClickAnimationWidget>
  );
});

/** Builders of the name field, the multi-line box and the chat list header. */
export class ReuseWidget {
  private constructor() {}

  /** A one-line name field of at most 20 characters that takes the focus at once. */
  static nickNameEditWidget(
    controller: TextController,
    onDone: () => void,
    onChanged: (text: string) => void,
  ): ReactNode {
    return <NickNameEdit controller={controller} onDone={onDone} onChanged={onChanged} />;
  }

  /** A multi-line text box with a character counter. */
  static multilineInput(controller: TextController, hint: string, o: MultilineOptions = {}): ReactNode {
    return <MultilineInput controller={controller} hint={hint} {...o} />;
  }

  /** The chat list header: the title, the Starlights pill, then `trailing`. */
  static homeTopWidget(trailing: ReactNode): ReactNode {
    return (
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8), width: '100%' }}>
        {myTextWidget(Untranslated.chatListTitle, 700, TEXT_DARK, sp(28), { line: 1 })}
        <div style={{ flex: 1 }} />
        <EnergyPill />
        {trailing}
      </div>
    );
  }
}
