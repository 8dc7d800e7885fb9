/*
 * Lays out the profile as a column of rows and passes taps and typing on to MeEditLogic, which
 * holds the editing state. The values shown come from the signed-in user, not from the logic, so a
 * change appears once it has been accepted and written there. The nickname row has two forms,
 * chosen by isEditing: a tappable value or an input field. A tap elsewhere on the page ends the
 * editing.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { KivClickAnimationWidget } from '../../../../nuv_sdk/widget/kiv_click_animation_widget';
import { kivImageWidget } from '../../../../nuv_sdk/widget/kiv_img_widget';
import { usePageLogic } from '../../../../platform/controller_registry';
import { h, sp, w } from '../../../../platform/screen';
import { tr } from '../../../../utils/localize/tr';
import { UserInfoManager } from '../../../../utils/manager/user_info_manager';
import { myAutoSizeTextWidget, myTextWidget } from '../../../../widget/my_font_widget';
import { MyWidget } from '../../../../widget/my_widget';
import { ReuseWidget } from '../../../../widget/reuse_widget';
import { TouchCloseSoftKeyboard } from '../../../../widget/touch_close_keyboard';
import { MeEditLogic, userGender } from './me_edit_logic';
import './me_edit_page.css';

const CHEVRON = 'assets/images/chat/chat_setting_arrow.png';
const EDIT_ICON = 'assets/images/me/ic_edit_gray.png';
const LABEL = 0xff6b6578;
const VALUE = 0xff222222;

/**
 * One labelled line of the page: the label, the value, then an optional icon. Both forms share the
 * same inner row, so a tappable row and a read-only one keep the same size and spacing.
 */
function Row({
  label,
  testId,
  onTap,
  children,
  end,
}: {
  label: string;
  /**
   * Names the row itself; the tap wrapper gets the suffixed id, so `me-edit-gender` is tapped
   * through `me-edit-gender-tap`.
   */
  testId: string;
  /**
   * Left out for rows that only show something, and for the nickname row while it holds the input.
   */
  onTap?: () => unknown;
  children: ReactNode;
  end?: ReactNode;
}) {
  const row = (
    <div
      className="me-edit-row"
      data-testid={testId}
      style={{ height: h(64), marginBottom: h(16), padding: `0 ${w(16)}px` }}
    >
      {myTextWidget(label, 400, LABEL, sp(15), { line: 1 })}
      <div className="me-edit-value">{children}</div>
      {end}
    </div>
  );
  // Without a handler there is no wrapper at all, so such a row has neither the click animation
  // nor a `-tap` id.
  return onTap ? (
    <KivClickAnimationWidget onTap={onTap} testId={`${testId}-tap`}>
      {row}
    </KivClickAnimationWidget>
  ) : (
    row
  );
}

const chevron = () => kivImageWidget(CHEVRON, { width: w(24), height: w(24), fit: 'contain' });
const valueText = (text: string) =>
  myAutoSizeTextWidget(text, 700, VALUE, sp(15), { line: 1, textAlign: 'right' });

/** "Personal Information": avatar, nickname and gender to change; e-mail and ID to read. */
export const MeEditPage = observer(function MeEditPage() {
  const logic = usePageLogic(() => new MeEditLogic());
  // The saved user. If "Noa" is changed to "Nova" and the editing ends with a tap beside the
  // field, the row shows "Noa" again, while the next startEditing fills the field with "Nova".
  const user = UserInfoManager.instance.userInfo;
  // Clicks bubble up to TouchCloseSoftKeyboard, which calls endEditing; this is why the input's
  // box stops them. Absent nickname, e-mail and ID become empty strings, so their rows stay in
  // place with no value.
  return (
    <div data-page="MeEditPage" className="me-edit-page">
      {kivImageWidget('assets/images/me/bg_top_head.png', {
        fit: 'fill',
        style: { position: 'absolute', left: 0, right: 0, top: 0, width: '100%', height: h(220) },
      })}
      <TouchCloseSoftKeyboard onTap={() => logic.endEditing()}>
        <div className="me-edit-body">
          {MyWidget.titleWidget(tr('Personal Information'))}
          <div className="me-edit-rows" style={{ padding: `${h(12)}px ${w(20)}px` }}>
            <Row
              label={tr('Avatar')}
              testId="me-edit-avatar"
              onTap={() => logic.showImageSheet()}
              end={chevron()}
            >
              {UserInfoManager.instance.getHeadPortrait(w(64))}
            </Row>
            {logic.isEditing ? (
              <Row label={tr('Nickname')} testId="me-edit-nickname">
                {/* A tap in the field is no tap on the page, which would end the editing. */}
                <div className="me-edit-field" onClick={(e) => e.stopPropagation()}>
                  {ReuseWidget.nickNameEditWidget(
                    logic.nickNameController,
                    () => logic.submitNickName(),
                    (text) => logic.onNickNameChanged(text),
                  )}
                </div>
              </Row>
            ) : (
              <Row
                label={tr('Nickname')}
                testId="me-edit-nickname"
                onTap={() => logic.startEditing()}
                end={kivImageWidget(EDIT_ICON, { width: w(20), height: w(20), fit: 'contain' })}
              >
                {valueText(user.nickname ?? '')}
              </Row>
            )}
            <Row
              label={tr('Gender')}
              testId="me-edit-gender"
              onTap={() => logic.showGenderSheet()}
              end={chevron()}
            >
              {valueText(userGender(user.gender).genderName)}
            </Row>
            <Row label={tr('Email address')} testId="me-edit-email">
              <div style={{ width: w(250), display: 'flex', justifyContent: 'flex-end' }}>
                {valueText(user.email ?? '')}
              </div>
            </Row>
            <Row label={tr('ID number')} testId="me-edit-id">
              {valueText(user.platFormId ?? '')}
            </Row>
          </div>
        </div>
      </TouchCloseSoftKeyboard>
    </div>
  );
});

export default MeEditPage;
