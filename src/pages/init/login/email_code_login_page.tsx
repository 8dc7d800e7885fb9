/*
 * Renders the e-mail sign-in page and passes input on to EmailCodeLoginLogic, which owns the
 * state. Typing stores the text in a controller and then repeats the address check, whose result
 * picks the logo and the colour of the send button. The keyboard height is used twice: it drives
 * the logic's scrolling and it enlarges the spacer at the end of the column, which gives the
 * column room to scroll. The refs hand the logic the elements it blurs or scrolls.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { argb } from '../../../platform/color';
import { usePageLogic } from '../../../platform/controller_registry';
import { useKeyboardInset } from '../../../platform/keyboard_inset';
import { h, sp, w } from '../../../platform/screen';
import { KivClickAnimationWidget } from '../../../nuv_sdk/widget/kiv_click_animation_widget';
import { kivImageWidget } from '../../../nuv_sdk/widget/kiv_img_widget';
import { tr } from '../../../utils/localize/tr';
import { Untranslated } from '../../../utils/localize/untranslated';
import { myTextWidget } from '../../../widget/my_font_widget';
import { MyWidget, THEME_PURPLE, TEXT_DARK } from '../../../widget/my_widget';
import { TouchCloseSoftKeyboard } from '../../../widget/touch_close_keyboard';
import { AgreementRow } from './agreement_row';
import { CODE_MAX_LENGTH, EmailCodeLoginLogic } from './email_code_login_logic';
import { BG_COMMON, LOGIN_LOGO } from './firebase_login_page';
import './login.css';

/**
 * Opaque grey with the alpha in the top byte; argb converts it for the style.
 */
const GREY = 0xffc4c4c4;

function Label({ text }: { text: string }) {
  return (
    <div style={{ margin: `${h(20)}px ${w(20)}px ${h(8)}px` }}>
      {myTextWidget(text, 700, TEXT_DARK, sp(14), { className: 'login-label' })}
    </div>
  );
}

/**
 * An observer of its own: the page itself does not read the countdown, so the tick each second
 * re-renders this button and not the whole form.
 */
const SendButton = observer(function SendButton({ logic }: { logic: EmailCodeLoginLogic }) {
  const counting = logic.countdown >= 1;
  // A running count wins over codeSent: with 42 left the label is 42 and the suffix, at 0 it
  // becomes "Resend Code". "Send Code" shows until a first request has succeeded.
  const label = counting
    ? `${logic.countdown}${Untranslated.secondsSuffix}`
    : logic.codeSent
      ? tr('Resend Code')
      : tr('Send Code');
  // Grey is a matter of looks for a bad address: the tap still goes through, and
  // sendVerificationCode answers it with a notice. During the countdown the tap is ignored as
  // well.
  const grey = counting || !logic.emailValid;
  return (
    <KivClickAnimationWidget
      testId="send-code"
      style={{ flexShrink: 0 }}
      onTap={() => {
        // The countdown starts after the reply, so it is the loading check that stops a second tap
        // while the first request is under way.
        if (logic.loading || logic.countdown >= 1) return;
        // Taking the focus off the address field lets the soft keyboard close before the overlay
        // or a notice appears.
        logic.emailFocus.current?.blur();
        void logic.sendVerificationCode();
      }}
    >
      <div
        data-grey={String(grey)}
        style={{
          minWidth: w(88),
          height: h(32),
          padding: `0 ${w(10)}px`,
          borderRadius: h(16),
          background: argb(grey ? GREY : THEME_PURPLE),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxSizing: 'border-box',
        }}
      >
        {myTextWidget(label, 700, 0xffffffff, sp(13), { textAlign: 'center', testId: 'send-code-label' })}
      </div>
    </KivClickAnimationWidget>
  );
});

/**
 * Shared by both input rows. The sizes are worked out once, when the module loads, unlike those
 * inside the components, which are computed at each render.
 */
const fieldBox = {
  margin: `0 ${w(20)}px`,
  height: h(52),
  borderRadius: w(12),
  padding: `0 ${w(16)}px`,
  gap: w(8),
};

/** E-mail code sign-in, pushed above the sign-in page. */
const EmailCodeLoginPage = observer(function EmailCodeLoginPage() {
  const logic = usePageLogic(() => new EmailCodeLoginLogic());
  const keyboard = useKeyboardInset();
  // An effect runs after the render is committed, so the scroll element is attached and the spacer
  // already has its new height when the logic scrolls. followKeyboard returns nothing, so there is
  // no cleanup.
  useEffect(() => logic.followKeyboard(keyboard), [logic, keyboard]);
  return (
    <div className="login-page" data-testid="email-login-page">
      <img className="login-bg" src={BG_COMMON} alt="" draggable={false} />
      <TouchCloseSoftKeyboard>
        <div className="login-safe">
          <div className="login-scroll" ref={(el) => void (logic.scrollController.current = el)}>
            {MyWidget.titleWidget(logic.title)}
            <div className="login-center" style={{ marginTop: h(24) }}>
              {kivImageWidget(logic.emailValid ? 'assets/images/login/login_icon2.png' : LOGIN_LOGO, {
                width: w(120),
                height: w(120),
                fit: 'contain',
                testId: 'email-logo',
              })}
            </div>
            <Label text={tr('Email')} />
            <div className="login-field" style={fieldBox}>
              <input
                ref={(el) => void (logic.emailFocus.current = el)}
                data-testid="email-input"
                type="email"
                inputMode="email"
                autoComplete="email"
                autoCapitalize="off"
                spellCheck={false}
                placeholder={tr('Enter email')}
                style={{ fontSize: sp(15) }}
                value={logic.emailController.text}
                onChange={(e) => {
                  // The text must be stored first, since checkValidInput reads it from the
                  // controller and not from the event.
                  logic.emailController.setText(e.target.value);
                  logic.checkValidInput();
                }}
              />
            </div>
            <Label text={tr('Verification Code')} />
            <div className="login-field" style={fieldBox}>
              <input
                ref={(el) => void (logic.codeFocus.current = el)}
                data-testid="code-input"
                type="text"
                inputMode="numeric"
                autoComplete="one-time-code"
                maxLength={CODE_MAX_LENGTH}
                placeholder={tr('Enter the verification code')}
                style={{ fontSize: sp(15) }}
                value={logic.codeController.text}
                onChange={(e) => {
                  // The numeric input mode is a hint to the keyboard and filters nothing, so
                  // letters and spaces can get here; the login method trims the ends.
                  logic.codeController.setText(e.target.value);
                  logic.checkValidInput();
                }}
              />
              <SendButton logic={logic} />
            </div>
            <KivClickAnimationWidget
              testId="email-login"
              style={{ marginTop: h(40) }}
              onTap={() => {
                // Taps are dropped while loading is set, which happens during the login request
                // and also while a code is being requested.
                if (!logic.loading) void logic.loginWithEmailCode();
              }}
            >
              {MyWidget.btnThemeGradientWidget(tr('Login'))}
            </KivClickAnimationWidget>
            <div style={{ marginTop: h(24) }}>
              <AgreementRow model={logic} />
            </div>
            <div style={{ height: keyboard + h(24), flexShrink: 0 }} />
          </div>
        </div>
      </TouchCloseSoftKeyboard>
    </div>
  );
});

/**
 * The sign-in logic loads this module through React's lazy, which needs the page as the default
 * export.
 */
export default EmailCodeLoginPage;
