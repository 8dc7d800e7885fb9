/*
 * Draws a small page that runs the avatar, cover and chat picture flows and shows each outcome as
 * text that a test finds by its test id. A button starts an async flow that clears the result,
 * waits for the picker or the upload, and then writes an address or a bracketed marker. That one
 * result string also decides whether the preview picture is drawn. The HTTP client is set up
 * before the first render, because the flows rely on it.
 */
import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { observer } from 'mobx-react-lite';
import { NavigatorHost, page } from '../../platform/navigator';
import { Loading, OverlayHost } from '../../platform/overlays';
import { KivClickAnimationWidget } from '../../nuv_sdk/widget/kiv_click_animation_widget';
import { MyWidget } from '../../widget/my_widget';
import { HttpUtil } from '../http/http_util';
import { LoginManager } from '../manager/login_manager';
import { NetworkMonitor } from '../network_monitor';
import { AvatarUploadUtil } from './avatar_upload_util';
import { ImageUtil } from './image_util';
import { ImgCutType } from './img_cut_type';
import { UploadManager } from './upload_manager';

// A local-build test page running the picture flows against the local backend, for the
// end-to-end checks. Its own labels are test fixtures and are not looked up.

const NetworkState = observer(function NetworkState() {
  return <div data-testid="network-state">{NetworkMonitor.instance.isConnected ? 'online' : 'offline'}</div>;
});

function Button({ id, label, onTap }: { id: string; label: string; onTap: () => void }) {
  return (
    <KivClickAnimationWidget testId={id} onTap={onTap} style={{ margin: '0 16px 10px' }}>
      {MyWidget.btnGeneralBorderWidget(label, { height: 40, fontSize: 15, horizontal: 0 })}
    </KivClickAnimationWidget>
  );
}

function UploadTestPage() {
  const [result, setResult] = useState('');
  // Set by the chat flow before its upload starts, so the name shows even when the upload fails;
  // the avatar and cover buttons leave it as it was.
  const [file, setFile] = useState('');

  useEffect(() => {
    // StrictMode mounts effects twice in development builds, so this call can run twice for one
    // page.
    void NetworkMonitor.instance.startMonitoring();
  }, []);

  const pick = async (type: ImgCutType) => {
    setResult('');
    const url = await AvatarUploadUtil.showImagePicker(type, { isShowRestore: true });
    // The caller's own saving step would come here; then the overlay closes.
    if (Loading.isShowing) Loading.dismiss();
    // Null and the empty string are both falsy but mean different things here, so each is compared
    // exactly and gets its own marker.
    setResult(url === null ? '(none)' : url === '' ? '(reset)' : url);
  };

  const chatPicture = async () => {
    setResult('');
    const picked = await ImageUtil.pickImage('gallery');
    if (!picked) return setResult('(none)');
    const resized = await ImageUtil.resizeAndCompressKeepFormat(picked, 'e2e-session');
    setFile(resized.slice(resized.lastIndexOf('/') + 1));
    // uploadR2 rejects when the slot request fails and gives null when nothing was stored; the
    // catch makes both end as "(none)". Without it the result would stay blank, since the button
    // discards this promise.
    const url = await UploadManager.instance.uploadR2(resized).catch(() => null);
    setResult(url ?? '(none)');
  };

  // The markers "(none)" and "(reset)" do not match, so only a web address reaches the image
  // element.
  const shown = /^https?:/.test(result) ? result : '';
  return (
    <div data-testid="upload-test" style={{ height: '100%', overflowY: 'auto', paddingTop: 16 }}>
      {MyWidget.titleWidget('Upload test', { isShowBack: false })}
      <div style={{ margin: '0 16px 12px', fontSize: 13, color: '#666666' }}>
        <NetworkState />
        <div data-testid="upload-result" style={{ wordBreak: 'break-all', color: '#9F63F2' }}>
          {result}
        </div>
        <div data-testid="upload-file">{file}</div>
      </div>
      <Button id="pick-avatar" label="Avatar (circle)" onTap={() => void pick(ImgCutType.avatar)} />
      <Button id="pick-cover" label="Cover (3:4)" onTap={() => void pick(ImgCutType.cover)} />
      <Button id="pick-chat" label="Chat picture" onTap={() => void chatPicture()} />
      {shown && (
        <img
          data-testid="uploaded-image"
          src={shown}
          alt=""
          style={{ display: 'block', margin: '0 16px', width: 160 }}
        />
      )}
    </div>
  );
}

export function renderUploadTestPage(root: HTMLElement, token: string): void {
  // A hash without a token arrives as an empty string and is passed on as undefined. The callback
  // looks up LoginManager only when it is called.
  HttpUtil.init(token || undefined, (options) => LoginManager.instance.authSecret(options));
  createRoot(root).render(
    <StrictMode>
      <div style={{ position: 'fixed', inset: 0, background: '#FBFBFB', overflow: 'hidden' }}>
        <NavigatorHost initial={page('UploadTest', UploadTestPage, {})} />
        <OverlayHost />
      </div>
    </StrictMode>,
  );
}
