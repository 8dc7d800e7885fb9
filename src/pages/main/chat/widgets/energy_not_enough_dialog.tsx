import { useRef } from 'react';
import type { InviteEntity } from '../../../../entity/invite_entity';
import { logger } from '../../../../nuv_sdk/utils/kiv_logger';
import { KivClickAnimationWidget } from '../../../../nuv_sdk/widget/kiv_click_animation_widget';
import { kivImgWidget } from '../../../../nuv_sdk/widget/kiv_img_widget';
import { textCss } from '../../../../nuv_sdk/widget/kiv_font_widget';
import { argb } from '../../../../platform/color';
import { Toast } from '../../../../platform/overlays';
import { sp } from '../../../../platform/screen';
import { anchorOf, ShareSheet, type ShareAnchor } from '../../../../platform/share';
import { tr } from '../../../../utils/localize/tr';
import { storeListingUrl } from '../../../../utils/store_listing';
import { DialogButton, DialogCard, openKitDialog } from '../../../../widget/dialog/dialog_card';
import { myTextStyle, myTextWidget } from '../../../../widget/my_font_widget';
import { MyWidget, TEXT_DARK, THEME_PURPLE } from '../../../../widget/my_widget';
import { openCoinPage } from '../../../../widget/reuse_widget';

// Shown when the Starlights ran out: recharge, invite friends for free ones, or later.

export interface EnergyNotEnoughDialogProps {
  /** The current invitation (its code and how many friends it brought); none while not loaded. */
  inviteInfo: InviteEntity | null;
  /** Where the dialog was opened from; the Starlights page reports it. */
  source: string;
}

/** Invitations that still earn Starlights; the invite button goes away once they are used. */
export const INVITE_LIMIT = 5;

const SHARE_TEXT =
  'Chatting with my bias on 👉Lumora!👈 is so addictive! 💬💞 \n Use my code【<p>】to get 50 FREE Starlights：\n 1️⃣ Download APP: <p1> \n 2️⃣ Enter my code:【<p>】\n Start your story and chat with your bias now! ✨🌟';

function inviteCount(inviteInfo: InviteEntity | null): number {
  return inviteInfo?.inviteCount ?? 0;
}

/** "Invite Friends (n/5)", n being 0 when the count is missing. */
export function inviteButtonText(inviteInfo: InviteEntity | null): string {
  return `${tr('Invite Friends')} (${inviteCount(inviteInfo)}/${INVITE_LIMIT})`;
}

/** The invitation to share: the code at every "<p>", the store address at every "<p1>". */
export function inviteShareText(code: string, storeUrl: string = storeListingUrl()): string {
  // Replacer functions: a "$" in the code must stay as it is.
  return tr(SHARE_TEXT)
    .replaceAll('<p1>', () => storeUrl)
    .replaceAll('<p>', () => code);
}

/** Opens the share sheet with the invitation; nothing without a code. */
export async function shareInviteCode(
  inviteInfo: InviteEntity | null,
  anchor: ShareAnchor | null,
): Promise<void> {
  const code = inviteInfo?.code;
  if (!code) return;
  const outcome = await ShareSheet.shareText(inviteShareText(code), anchor);
  if (outcome === 'copied') Toast.show(tr('Copied! Paste it to invite your friends.'), { kind: 'success' });
  else if (outcome === 'failed') logger.d('Invitation could not be shared');
}

export function EnergyNotEnoughDialog({
  inviteInfo,
  source,
  close,
}: EnergyNotEnoughDialogProps & { close: () => void }) {
  const body = useRef<HTMLDivElement>(null);
  const bodyCss = textCss(myTextStyle(400, 0xff666666, sp(15)), 0, 1.45, 'center');
  return (
    <DialogCard testId="energy-not-enough-dialog">
      <div ref={body} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {myTextWidget(tr('Oops, not enough\nStarlights...'), 700, TEXT_DARK, sp(20), {
          textAlign: 'center',
          testId: 'dialog-title',
          style: { width: '100%' },
        })}
        {kivImgWidget('assets/images/chat/chat_energy_not_enough.png', {
          fit: 'contain',
          style: { width: '72%', height: 'auto', marginTop: 8 },
        })}
        <p data-testid="dialog-content" style={{ ...bodyCss, width: '100%', marginTop: 4 }}>
          {tr('“Recharge now or invite a friend\nto get ')}
          <b style={{ fontWeight: 700, color: argb(THEME_PURPLE) }}>
            {'50 '}
            {tr('Starlights')}
          </b>
          {tr(' for free!”')}
        </p>
      </div>
      <div className="kit-dialog-buttons" style={{ marginTop: 20 }}>
        <DialogButton
          kind="gradient"
          text={tr('Recharge Starlights')}
          close={close}
          then={() => openCoinPage(source)}
          testId="energy-recharge"
        />
        {inviteCount(inviteInfo) < INVITE_LIMIT && (
          <KivClickAnimationWidget
            testId="energy-invite"
            onTap={() => {
              // Measured while the card is still on screen: the share sheet points at it.
              const anchor = anchorOf(body.current?.closest('.kit-dialog-card'));
              close();
              void shareInviteCode(inviteInfo, anchor);
            }}
          >
            {MyWidget.btnThemeGradientWidget(inviteButtonText(inviteInfo), { horizontal: 0 })}
          </KivClickAnimationWidget>
        )}
        <DialogButton kind="outline" text={tr('Maybe Later')} close={close} testId="energy-later" />
      </div>
    </DialogCard>
  );
}

/** Shows the dialog over the current page; resolves when it closes. */
export function showEnergyNotEnoughDialog(props: EnergyNotEnoughDialogProps): Promise<void> {
  return openKitDialog('EnergyNotEnoughDialog', (close) => (
    <EnergyNotEnoughDialog {...props} close={close} />
  ));
}
