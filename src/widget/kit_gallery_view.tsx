/*
 * Draws one scrolling page of sample dialogs, buttons, texts, fields and images, and mounts it in
 * the given element. Many samples open a dialog or change page state when tapped, and what comes
 * of it is written as a short string to the `kit-result` line near the top, where a check can read
 * it. The whole page shares that one line, so a new outcome replaces the old one, except where a
 * closing dialog adds to it.
 */
import { StrictMode, useMemo, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { NavigatorHost, page } from '../platform/navigator';
import { OverlayHost } from '../platform/overlays';
import { h, sp, w } from '../platform/screen';
import { KivClickAnimationWidget } from '../nuv_sdk/widget/kiv_click_animation_widget';
import { kivImageWidget, kivImgWidget, kivImgWidgetNetwork } from '../nuv_sdk/widget/kiv_img_widget';
import { KivStarRatingWidget } from '../nuv_sdk/widget/kiv_star_rating_widget';
import { kivShowModalBottomSheet } from '../nuv_sdk/widget/sound_code_alter/kiv_show_modal_bottom_sheet';
import { AutoSizeGroup, myAutoSizeTextWidget, myTextWidget } from './my_font_widget';
import { MyWidget, TEXT_DARK } from './my_widget';
import { ReuseWidget } from './reuse_widget';
import { SwitchTab } from './switch_tab';
import { DashedLine } from './dash_line';
import { TouchCloseSoftKeyboard } from './touch_close_keyboard';
import { TextController } from './text_controller';
import { showCommonDialog } from './dialog/common_dialog';
import { showHintDialog } from './dialog/hint_dialog';
import { showGoldDialog } from './dialog/gold_dialog';
import { showBottomSheetView } from './dialog/bottom_sheet_view';
import { InviteEntity } from '../entity/invite_entity';
import { showEnergyNotEnoughDialog } from '../pages/main/chat/widgets/energy_not_enough_dialog';
import { showNotificationPermissionDialog } from '../pages/main/chat/widgets/notification_permission_dialog';
import { showInvitationRulesDialog } from './dialog/invitation_rules_dialog';

// A local-build test page showing every piece of the kit, for the end-to-end checks.
// Its own labels are test fixtures and are not looked up.

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ margin: `${h(14)}px ${w(16)}px 0` }}>
      {myTextWidget(title, 700, 0xff8c90a0, sp(12), { style: { marginBottom: 8, letterSpacing: 0.5 } })}
      {children}
    </section>
  );
}

/**
 * The border button inside gives the look and is handed no tap handler; the wrapper takes the tap
 * and carries `id` as its test id, so ids must stay unique on the page. Callers discard the
 * dialog's promise with `void`, so anything that happens at closing has to be reported from its
 * `then`.
 */
function OpenButton({ id, label, onTap }: { id: string; label: string; onTap: () => void }) {
  return (
    <KivClickAnimationWidget testId={id} onTap={onTap} style={{ marginBottom: 10 }}>
      {MyWidget.btnGeneralBorderWidget(label, { height: 40, fontSize: 15, horizontal: 0 })}
    </KivClickAnimationWidget>
  );
}

function KitGalleryPage() {
  // The text of the `kit-result` line. Cases write a prefix of their own, so a check can tell
  // which one spoke: the tall sheet gives `tall:done` when its button closes it with 'done', and
  // `tall:none` when it closes with null or undefined.
  const [result, setResult] = useState('');
  const [, setRatingShown] = useState(0);
  const [tab, setTab] = useState(0);
  // Shown in the primary button's label, not in the result line. The updater counts from the
  // newest value, so two taps before a redraw take `Continue (0)` to `Continue (2)`.
  const [taps, setTaps] = useState(0);
  // Kept from render to render and given to two labels, 'Starlights' in a 90 px box and 'Short' in
  // a 200 px one. Without the memo both would get a different group after each state change.
  const group = useMemo(() => new AutoSizeGroup(), []);
  // Both controllers must outlive a render: a report redraws the page, and a controller made anew
  // would not be the one the field was typed into. The nickname callback reads `name.text` when it
  // is called, so it reports what the controller holds at that moment.
  const name = useMemo(() => new TextController(''), []);
  const note = useMemo(() => new TextController(''), []);
  // Replaces the whole line. A dialog may call it long after the render that made it, which works
  // because the state setter stays the same across renders.
  const report = (text: string) => setResult(text);

  return (
    <TouchCloseSoftKeyboard>
      <div data-testid="kit-gallery" style={{ height: '100%', overflowY: 'auto', paddingBottom: 40 }}>
        {MyWidget.titleWidget('Kit gallery', { isShowBack: false })}
        <div
          data-testid="kit-result"
          style={{ margin: `0 ${w(16)}px`, minHeight: 18, fontSize: 13, color: '#9F63F2' }}
        >
          {result}
        </div>

        <Section title="DIALOGS">
          <OpenButton
            id="open-common"
            label="CommonDialog"
            onTap={() =>
              void showCommonDialog({
                title: 'Log out?',
                content: 'You will need to sign in again to keep chatting with your bias.',
                gradientText: 'Log out',
                outlineText: 'Cancel',
                // If this runs before the dialog's promise resolves, the `then` below adds to the
                // drawn text, and `common:x` becomes `common:x closed`. That text is read from the
                // document because `result` in this closure is as old as the render in which the
                // button was tapped. Closing without a call here puts the suffix on whatever the
                // line said before.
                onTap: (v) => report(`common:${v}`),
              }).then(() =>
                report(`${document.querySelector('[data-testid=kit-result]')?.textContent ?? ''} closed`),
              )
            }
          />
          <OpenButton
            id="open-common-dark"
            label="CommonDialog (dark)"
            onTap={() =>
              void showCommonDialog({
                title: 'Restart this story?',
                content: 'Your progress in this story will be cleared.',
                gradientText: 'Restart',
                outlineText: 'Not now',
                isDark: true,
                // No `then` follows this dialog, so its closing leaves no mark: without a call
                // here the line keeps the text of the case before.
                onTap: (v) => report(`dark:${v}`),
              })
            }
          />
          <OpenButton
            id="open-common-bare"
            label="CommonDialog (no buttons)"
            onTap={() =>
              void showCommonDialog({
                title: 'Network error',
                gradientText: '',
                // `content` and `outlineText` are left out, so this case covers the dialog with
                // both undefined. A `bare:` in the result line means the callback ran all the
                // same.
                onTap: (v) => report(`bare:${v}`),
              })
            }
          />
          <OpenButton
            id="open-hint"
            label="HintDialog"
            onTap={() =>
              void showHintDialog({
                title: 'Save failed',
                content: 'The picture could not be saved to your gallery. Please try again.',
                gradientText: 'Try again',
                outlineText: 'Cancel',
                onTap: (v) => report(`hint:${v}`),
              })
            }
          />
          <OpenButton
            id="open-gold"
            label="GoldDialog"
            onTap={() =>
              void showGoldDialog({ amount: 50, title: 'Welcome aboard!' }).then(() => report('gold:closed'))
            }
          />
          <OpenButton
            id="open-sheet"
            label="BottomSheetView"
            onTap={() =>
              void showBottomSheetView({
                title: 'Language',
                options: ['English', 'Español', 'Português', 'Deutsch', 'Français'],
                selectedIndex: 1,
                // Written whole here, then extended at closing by an updater that works on the
                // newest text: picking 3 and closing gives `sheet:3 sheet-closed`. Closed without
                // a pick, the suffix lands on the text the case before left.
                onSelect: (i) => report(`sheet:${i}`),
              }).then(() => setResult((r) => `${r} sheet-closed`))
            }
          />
          <OpenButton
            id="open-tall-sheet"
            label="Tall sheet (80 % high)"
            onTap={() =>
              void kivShowModalBottomSheet<string>((close) => (
                <div
                  data-testid="tall-sheet-content"
                  style={{
                    width: '100vw',
                    maxWidth: '100%',
                    height: '80vh',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <KivClickAnimationWidget testId="tall-sheet-done" onTap={() => close('done')}>
                    {MyWidget.btnThemeGradientWidget('Done', { width: 200 })}
                  </KivClickAnimationWidget>
                </div>
              )).then((v) => report(`tall:${v ?? 'none'}`))
            }
          />
        </Section>

        <Section title="CHAT NOTICES">
          {(
            [
              ['open-energy', 2],
              ['open-energy-full', 5],
            ] as const
          ).map(([id, inviteCount]) => (
            <OpenButton
              key={id}
              id={id}
              label={`EnergyNotEnoughDialog (${inviteCount} of 5 invited)`}
              onTap={() =>
                void showEnergyNotEnoughDialog({
                  inviteInfo: Object.assign(new InviteEntity(), { code: 'LUMI42', inviteCount }),
                  source: 'Kit Gallery',
                }).then(() => report('energy:closed'))
              }
            />
          ))}
          <OpenButton
            id="open-notification"
            label="NotificationPermissionDialog"
            onTap={() => void showNotificationPermissionDialog().then(() => report('notification:closed'))}
          />
          <OpenButton
            id="open-invitation-rules"
            label="InvitationRulesDialog"
            onTap={() => void showInvitationRulesDialog().then(() => report('invitation-rules:closed'))}
          />
        </Section>

        <Section title="BUTTONS">
          <KivClickAnimationWidget
            testId="btn-primary"
            onTap={() => setTaps((n) => n + 1)}
            style={{ marginBottom: 10 }}
          >
            {MyWidget.btnThemeGradientWidget(`Continue (${taps})`, { horizontal: 0 })}
          </KivClickAnimationWidget>
          <div style={{ marginBottom: 10 }}>
            {MyWidget.btnThemeGradientWidget('Disabled', { horizontal: 0, isEnable: false })}
          </div>
          <div data-testid="auto-btn-box" style={{ width: 220, marginBottom: 10 }}>
            {MyWidget.btnThemeGradientWidget('A label far too long for a button this narrow', {
              horizontal: 0,
              testId: 'auto-btn',
            })}
          </div>
          <div style={{ display: 'flex', gap: 8, marginBottom: 10 }}>
            <div data-testid="group-box-a" style={{ width: 90 }}>
              {myAutoSizeTextWidget('Starlights', 700, TEXT_DARK, 20, {
                line: 1,
                group,
                testId: 'group-a',
              })}
            </div>
            <div data-testid="group-box-b" style={{ width: 200 }}>
              {myAutoSizeTextWidget('Short', 700, TEXT_DARK, 20, { line: 1, group, testId: 'group-b' })}
            </div>
          </div>
          {MyWidget.btnGeneralBorderWidget('Outline', { horizontal: 0 })}
        </Section>

        <Section title="TEXTS">
          {myTextWidget('Lumora', 700, 0xff9f63f2, 30, {
            fontFamily: 'Pacifico-Regular',
            testId: 'text-pacifico',
          })}
          {myTextWidget('with love', 700, TEXT_DARK, 34, { fontFamily: 'MonsieurLaDoulaise-Regular' })}
          {myTextWidget(
            'A long paragraph that is limited to two lines, so everything that does not fit is cut off with an ellipsis at the end of the second line.',
            400,
            0xff666666,
            15,
            { line: 2, testId: 'text-two-lines' },
          )}
        </Section>

        <Section title="FIELDS AND CARD">
          {MyWidget.gorpWidget(
            <div style={{ padding: `0 ${w(12)}px`, display: 'flex', flexDirection: 'column', gap: 8 }}>
              {ReuseWidget.nickNameEditWidget(
                name,
                () => report(`name:${name.text}`),
                () => undefined,
              )}
              {ReuseWidget.multilineInput(note, 'Tell us what happened', {
                bgColor: 0xfff6f4fa,
                maxLength: 200,
              })}
            </div>,
          )}
        </Section>

        <Section title="HEADER, SWITCH, RATING, LINES">
          {ReuseWidget.homeTopWidget(kivImgWidget('common/icon_close', { width: 24, height: 24 }))}
          <div style={{ marginTop: 10 }}>
            <SwitchTab
              leftTitle="Chats"
              rightTitle="Contacts"
              index={tab}
              onChanged={(i) => {
                // The page owns the index and hands it back to the switch, which would otherwise
                // keep receiving the old tab. React batches this with the report that follows, so
                // both show in one redraw.
                setTab(i);
                report(`tab:${i}`);
              }}
            />
          </div>
          <div style={{ marginTop: 12, display: 'flex', alignItems: 'center', gap: 12 }}>
            <KivStarRatingWidget
              rating={0}
              starSize={w(32)}
              spacing={w(6)}
              onRating={(v) => {
                setRatingShown(v);
                report(`rating:${v}`);
              }}
            />
          </div>
          <div style={{ marginTop: 12, background: '#2B2440', padding: 10, borderRadius: 8 }}>
            <DashedLine height={1} color={0x26ffffff} />
          </div>
        </Section>

        <Section title="IMAGES">
          <div style={{ display: 'flex', gap: 10, alignItems: 'center' }}>
            {kivImgWidgetNetwork('', { width: 40, height: 40, radius: 8, testId: 'img-empty' })}

            {kivImageWidget('assets/images/find/image_gold.png', {
              width: 80,
              height: 44,
              radius: 8,
              fit: 'cover',
            })}
            {kivImgWidget('chat/chat_play_back', { width: 24, height: 24, color: 0xff9f63f2 })}
          </div>
        </Section>
      </div>
    </TouchCloseSoftKeyboard>
  );
}

/**
 * Takes `root` over for good: the React root is not returned, so the caller cannot unmount it and
 * must not mount the app in the same element. The fixed outer box fills the window and clips what
 * overflows, which is why the page inside has full height and scrolls by itself.
 */
export function renderKitGallery(root: HTMLElement): void {
  // `render` schedules the first drawing and returns, so the page may not be in the document yet
  // when the caller goes on; a check should wait for `kit-gallery`. In development StrictMode runs
  // components and their memo factories twice, so those must stay free of side effects.
  createRoot(root).render(
    <StrictMode>
      <div style={{ position: 'fixed', inset: 0, background: '#FBFBFB', overflow: 'hidden' }}>
        <NavigatorHost initial={page('KitGallery', KitGalleryPage, {})} />
        <OverlayHost />
      </div>
    </StrictMode>,
  );
}
