/*
 * Draws the feedback form and opens it as a page, leaving every rule about its content to
 * FeedBackLogic. The page creates one logic instance and hands it to each section; the sections
 * are observers that read its fields and call its methods, so a change made in one shows up in the
 * others. Focus on the details, for example, hides the categories and enlarges the text box. Sizes
 * pass through the screen helpers w, h and sp before they reach a style.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { KivScreenManage } from '../../../../nuv_sdk/utils/kiv_screen_manage';
import { KivUtils } from '../../../../nuv_sdk/utils/kiv_utils';
import { KivClickAnimationWidget } from '../../../../nuv_sdk/widget/kiv_click_animation_widget';
import {
  kivImageWidget,
  kivImgWidget,
  kivImgWidgetLocalFile,
} from '../../../../nuv_sdk/widget/kiv_img_widget';
import { argb } from '../../../../platform/color';
import { usePageLogic } from '../../../../platform/controller_registry';
import { Files } from '../../../../platform/files';
import { Global } from '../../../../platform/global';
import { page } from '../../../../platform/navigator';
import { h, sp, w } from '../../../../platform/screen';
import { tr } from '../../../../utils/localize/tr';
import { UploadManager } from '../../../../utils/upload/upload_manager';
import { myTextWidget } from '../../../../widget/my_font_widget';
import { MyWidget, THEME_PURPLE } from '../../../../widget/my_widget';
import { takeEdit } from '../../../../widget/reuse_widget';
import { SettingPageFrame } from '../../chat/chat_setting/setting_page_frame';
import {
  DETAILS_MAX_LENGTH,
  EMAIL_MAX_LENGTH,
  FEED_BACK_PAGE_NAME,
  FeedBackLogic,
  MAX_PICTURES,
} from './feed_back_logic';
import './feed_back_page.css';

const HELP_ICON = 'assets/images/setting/ic_fd_question.png';
const DELETE_ICON = 'assets/images/common/icon_picture_delete.png';
const ADD_ICON = 'assets/images/common/icon_add_picture.png';
const PLUM = 0xff3a0b44;
const GREY_TEXT = 0xff666666;
const HEADING = 0xff222222;
/**
 * Edge of the square picture tiles and of the add tile; scaled with w() at each use.
 */
const TILE = 110;
/**
 * Line height of both text fields before scaling with sp(); the height of the details box is a
 * multiple of it.
 */
const FIELD_LINE = 22;

/** Opens the feedback form; resolves when it has closed. */
export function openFeedBackPage(): Promise<unknown> {
  // The name must stay the one submitOnce compares with the navigator's top page. With another
  // name the form would stay open after a successful submission.
  return Global.navigator().push(page(FEED_BACK_PAGE_NAME, FeedBackPage, {}));
}

/**
 * Lays out a section title with an optional element at its right end. The text takes the free
 * width and, with minWidth 0, may shrink below its natural width, so a long translation does not
 * push the trailing element out.
 */
function heading(text: string, trailing?: ReactNode): ReactNode {
  return (
    <div className="feedback-heading" style={{ margin: `${h(20)}px 0 ${h(12)}px` }}>
      {myTextWidget(text, 700, HEADING, sp(16), { style: { flex: 1, minWidth: 0 } })}
      {trailing}
    </div>
  );
}

/** A white rounded field whose border turns theme purple while it has focus. */
function fieldBox(focused: boolean, children: ReactNode): ReactNode {
  return (
    <div
      className="my-field"
      style={{
        borderRadius: w(12),
        padding: `${h(12)}px ${w(16)}px`,
        border: `1px solid ${focused ? argb(THEME_PURPLE) : '#FFFFFF'}`,
      }}
    >
      {children}
    </div>
  );
}

/** The object address of a local picture for as long as the tile shows it. */
function useLocalPicture(path: string): string {
  // Stays empty until the file has been read, and for good if there are no bytes; the tile draws
  // no image in the meantime.
  const [url, setUrl] = useState('');
  useEffect(() => {
    let made = '';
    // The tile can go, or its path change, while the read is still running. The late result is
    // then dropped before an object address is made, since the cleanup that would release it has
    // already run.
    let live = true;
    void Files.readBytes(path).then((bytes) => {
      if (!live || !bytes) return;
      made = URL.createObjectURL(
        new Blob([bytes as BlobPart], { type: UploadManager.getMimeTypeFromExtension(path) }),
      );
      setUrl(made);
    });
    // An object address keeps its data in memory until it is revoked, so it is released when the
    // tile goes or the path changes.
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [path]);
  return url;
}

const IssueSection = observer(function IssueSection({ logic }: { logic: FeedBackLogic }) {
  // Makes room for the details box, which doubles its height while it has focus. The chosen chips
  // are kept in the logic, so they are still chosen when this section returns.
  if (logic.isDetailsFocused) return null;
  const pad = KivUtils.isPad();
  return (
    <div data-testid="feedback-issues">
      {heading(
        tr('*What Is Your Issue About?'),
        <KivClickAnimationWidget testId="feedback-help" onTap={() => logic.openIssue()}>
          {kivImageWidget(HELP_ICON, { width: w(20), height: w(20), fit: 'contain' })}
        </KivClickAnimationWidget>,
      )}
      <div className="feedback-chips" style={{ gap: w(10) }}>
        {logic.issueLabels.map((label, i) => {
          // Compares translated labels, because selectIssue stores the label as shown; issuesText
          // turns it back into English by the chip's place.
          const chosen = logic.selectedIssues.includes(label);
          return (
            <KivClickAnimationWidget
              key={label}
              testId={`feedback-issue-${i}`}
              onTap={() => logic.selectIssue(label)}
            >
              <div
                className="feedback-chip"
                data-chosen={chosen ? 'true' : 'false'}
                style={{
                  padding: pad ? `${h(12)}px ${w(22)}px` : `${h(8)}px ${w(16)}px`,
                  borderRadius: w(20),
                  border: `2px solid ${chosen ? argb(THEME_PURPLE) : '#FFFFFF'}`,
                }}
              >
                {myTextWidget(label, chosen ? 700 : 400, chosen ? PLUM : GREY_TEXT, sp(pad ? 18 : 14), {
                  line: 1,
                })}
              </div>
            </KivClickAnimationWidget>
          );
        })}
      </div>
    </div>
  );
});

const DetailsField = observer(function DetailsField({ logic }: { logic: FeedBackLogic }) {
  // Focus makes a round trip: the textarea's events set it on the node, the logic's listener
  // copies it to isDetailsFocused, and that redraws this field and hides the categories.
  const focused = logic.isDetailsFocused;
  // The node is also given the element itself, so that submitOnce can take the focus away when a
  // submission starts.
  const node = logic.detailsFocusNode;
  // The height is worked out from the rounded line height, so whole lines fit: a 22 px line gives
  // 88 px for 4 rows and 176 px for 8. After each edit getBtnStatus has to be called, because
  // isSendEnabled is a stored value and does not follow the text by itself.
  return fieldBox(
    focused,
    <textarea
      data-testid="feedback-details"
      ref={(el) => node.attach(el)}
      value={logic.detailsController.text}
      placeholder={tr('Do you have any better suggestions for us?')}
      rows={focused ? 8 : 4}
      style={{
        width: '100%',
        fontSize: sp(15),
        lineHeight: `${Math.round(sp(FIELD_LINE))}px`,
        height: Math.round(sp(FIELD_LINE)) * (focused ? 8 : 4),
      }}
      onFocus={() => node.setFocused(true)}
      onBlur={() => node.setFocused(false)}
      onChange={(e) => takeEdit(e, logic.detailsController, DETAILS_MAX_LENGTH, () => logic.getBtnStatus())}
    />,
  );
});

const EmailField = observer(function EmailField({ logic }: { logic: FeedBackLogic }) {
  // Kept locally, unlike the focus of the details, since nothing outside this field depends on it.
  const [focused, setFocused] = useState(false);
  return fieldBox(
    focused,
    <input
      data-testid="feedback-email"
      // Not type "email": it takes no caret placement, which the length limit needs.
      type="text"
      inputMode="email"
      autoCapitalize="off"
      autoCorrect="off"
      spellCheck={false}
      value={logic.emailController.text}
      placeholder={tr('Please enter your email address here')}
      style={{ width: '100%', fontSize: sp(15), lineHeight: `${Math.round(sp(FIELD_LINE))}px` }}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onChange={(e) => takeEdit(e, logic.emailController, EMAIL_MAX_LENGTH, () => logic.getBtnStatus())}
    />,
  );
});

/**
 * The index serves the test ids only and shifts when an earlier picture is deleted; deletion goes
 * by path, so it hits the right picture regardless.
 */
function PictureItem({ logic, path, index }: { logic: FeedBackLogic; path: string; index: number }) {
  const src = useLocalPicture(path);
  return (
    <div
      className="feedback-tile"
      data-testid={`feedback-picture-${index}`}
      style={{ width: w(TILE), height: w(TILE) }}
    >
      {src !== '' && kivImgWidgetLocalFile(src, { width: w(TILE), height: w(TILE), radius: w(12) })}
      <KivClickAnimationWidget
        className="feedback-tile-delete"
        testId={`feedback-picture-delete-${index}`}
        onTap={() => logic.deletePicture(path)}
      >
        {kivImageWidget(DELETE_ICON, { width: w(20), height: w(20), fit: 'contain' })}
      </KivClickAnimationWidget>
    </div>
  );
}

const PictureRow = observer(function PictureRow({ logic }: { logic: FeedBackLogic }) {
  // Tiles are keyed by path, so deleting one leaves the others mounted with their loaded images.
  // The add tile goes at the third picture, and selectImage checks the same limit again before and
  // after the picker.
  return (
    <div className="feedback-pictures" style={{ gap: w(10) }}>
      {logic.picturePaths.map((path, i) => (
        <PictureItem key={path} logic={logic} path={path} index={i} />
      ))}
      {logic.picturePaths.length < MAX_PICTURES && (
        <KivClickAnimationWidget testId="feedback-add-picture" onTap={() => logic.selectImage()}>
          <div
            className="feedback-tile feedback-add"
            style={{ width: w(TILE), height: w(TILE), borderRadius: w(12) }}
          >
            {kivImgWidget(ADD_ICON, { width: w(32), height: w(32), fit: 'contain', color: 0xffb3b3b3 })}
          </div>
        </KivClickAnimationWidget>
      )}
    </div>
  );
});

const SendButton = observer(function SendButton({ logic }: { logic: FeedBackLogic }) {
  // The completeness of the form is enforced here through canSend, for the tap as well as the
  // look: submitData refuses only a second submission while one is running.
  return (
    <KivClickAnimationWidget
      testId="feedback-send"
      isClick={logic.canSend}
      onTap={() => void logic.submitData()}
      style={{ padding: `${h(8)}px 0 0` }}
    >
      {MyWidget.btnThemeGradientWidget(tr('Send'), {
        height: h(64),
        bottom: 24,
        horizontal: 20,
        isEnable: logic.canSend,
      })}
    </KivClickAnimationWidget>
  );
});

/** The feedback form: categories, details, pictures of the problem and an e-mail address. */
export const FeedBackPage = observer(function FeedBackPage() {
  // The factory builds the logic for this page; its onReady fills in the known address, and its
  // onClose deletes the picked copies.
  const logic = usePageLogic(() => new FeedBackLogic());
  const side = w(new KivScreenManage(20, 80).cx);
  // The scroll controller gets the parent of the content block, the element of the frame that
  // holds it, and null when the block is unmounted. The send button goes in as the frame's footer,
  // apart from the content.
  return (
    <SettingPageFrame title={tr('Feedback')} testId="feedback-page" footer={<SendButton logic={logic} />}>
      <div
        ref={(el) => logic.scrollController.attach(el?.parentElement ?? null)}
        style={{ padding: `0 ${side}px ${h(20)}px` }}
      >
        <IssueSection logic={logic} />
        {heading(tr('*Details'))}
        <DetailsField logic={logic} />
        {heading(tr('Upload a photo of the problem'))}
        <PictureRow logic={logic} />
        {heading(`*${tr('My Email Address')}`)}
        <EmailField logic={logic} />
      </div>
    </SettingPageFrame>
  );
});
