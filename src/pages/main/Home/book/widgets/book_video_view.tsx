/*
 * Mounts the video element owned by the controller into a layer over the still image. That layer
 * is in the page from the start and changes its opacity alone, so the element can load while
 * hidden.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { kivImageWidget } from '../../../../../nuv_sdk/widget/kiv_img_widget';
import type { BookVideoController } from '../book_video_controller';

export const BOOK_STILL = 'assets/images/book/book_bg.jpg';

/** A book video over the whole screen; its still shows until the video is ready, or for good when it fails. */
export const BookVideoView = observer(function BookVideoView({
  controller,
  testId,
}: {
  controller: BookVideoController;
  testId: string;
}) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = controller.element as HTMLVideoElement;
    const box = host.current;
    // A test's fake element is not a DOM node and cannot be appended, so the still is all that
    // shows.
    if (!box || !(el instanceof HTMLElement)) return;
    el.className = 'book-video';
    el.setAttribute('data-testid', testId);
    box.appendChild(el);
    return () => {
      // Another view may have taken the element over by now; removeChild would throw if this box
      // were no longer its parent.
      if (el.parentNode === box) box.removeChild(el);
    };
  }, [controller, testId]);
  const shown = controller.isInitialized && !controller.hasError;
  return (
    <div className="book-layer">
      {kivImageWidget(BOOK_STILL, {
        fit: 'cover',
        testId: `${testId}-still`,
        style: { width: '100%', height: '100%' },
      })}
      <div ref={host} className="book-layer" style={{ opacity: shown ? 1 : 0 }} />
    </div>
  );
});
