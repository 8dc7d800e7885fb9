/*
 * Lets the user frame a picture and hands back the chosen region as numbers; the picture itself is
 * not cut here. Position and zoom live in this view's state and are fed back to the cropper, which
 * reports the resulting region after each adjustment. The last reported region is kept until the
 * done button passes it to onDone. When opened through showImageCropper, onDone closes the layer
 * and so settles the promise.
 */
import { useCallback, useState } from 'react';
import Cropper, { type Area, type Point } from 'react-easy-crop';
import { Global } from '../../platform/global';
import { w } from '../../platform/screen';
import './image_crop_view.css';

/** A region of the picture in its own pixels. */
export interface CropRect {
  /**
   * Offsets count from the picture's top left corner. With an aspect of 0.75, a region 600 wide is
   * about 800 high.
   */
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ImageCropViewProps {
  /** Address the picture can be drawn from (a blob address, for instance). */
  src: string;
  /** Width divided by height, locked. */
  aspect: number;
  /**
   * Changes the frame's look and hides the grid; the region handed back is still the rectangle
   * around the circle.
   */
  circle: boolean;
  /**
   * Gets undefined from the cancel button, and a region from the done button.
   */
  onDone: (rect: CropRect | undefined) => void;
}

function ToolbarIcon({ kind }: { kind: 'close' | 'done' }) {
  const size = w(24);
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={2.2}>
      {kind === 'close' ? (
        <path d="M6 6l12 12M18 6L6 18" strokeLinecap="round" />
      ) : (
        <path d="M4.5 12.5l5 5 10-11" strokeLinecap="round" strokeLinejoin="round" />
      )}
    </svg>
  );
}

/** The cropper: a black full-screen view, its frame locked to `aspect`, no bottom controls. */
export function ImageCropView({ src, aspect, circle, onDone }: ImageCropViewProps) {
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // Null until the cropper reports its first region; the done button stays disabled and dimmed
  // until then, so no empty region can be returned.
  const [area, setArea] = useState<Area | null>(null);
  // The cropper passes the region twice, first in percent and then in picture pixels; the pixels
  // are what CropRect promises.
  const onComplete = useCallback((_: Area, pixels: Area) => setArea(pixels), []);
  const buttonSize = w(48);
  return (
    <div
      className="crop-view"
      data-testid="image-crop-view"
      data-crop-shape={circle ? 'circle' : 'rectangle'}
    >
      <div className="crop-toolbar" style={{ height: w(56), padding: `0 ${w(4)}px` }}>
        <button
          type="button"
          className="crop-toolbar-button"
          data-testid="crop-cancel"
          aria-label="cancel"
          style={{ width: buttonSize, height: buttonSize }}
          onClick={() => onDone(undefined)}
        >
          <ToolbarIcon kind="close" />
        </button>
        <button
          type="button"
          className="crop-toolbar-button"
          data-testid="crop-done"
          aria-label="done"
          disabled={area === null}
          style={{ width: buttonSize, height: buttonSize, opacity: area ? 1 : 0.4 }}
          onClick={() => area && onDone({ x: area.x, y: area.y, width: area.width, height: area.height })}
        >
          <ToolbarIcon kind="done" />
        </button>
      </div>
      <div className="crop-area">
        <Cropper
          image={src}
          crop={crop}
          zoom={zoom}
          aspect={aspect}
          cropShape={circle ? 'round' : 'rect'}
          showGrid={!circle}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={onComplete}
        />
      </div>
    </div>
  );
}

/** Opens the cropper above everything; the chosen region, or nothing when closed by its button or back. */
export function showImageCropper(props: Omit<ImageCropViewProps, 'onDone'>): Promise<CropRect | undefined> {
  // The layer is typed to close with a CropRect, and the cancel button's undefined goes through
  // the same close call.
  return Global.navigator().showRaw<CropRect>(
    (close) => <ImageCropView {...props} onDone={(r) => close(r)} />,
    {
      name: 'image-crop',
    },
  );
}
