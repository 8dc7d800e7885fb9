import { useState } from 'react';
import { exampleBubble } from './bubble_dialog_card';

/**
 * A bubble's preview picture from the network on a light grey box; the box alone while it loads and
 * when it fails, the example bubble when there is no address. Pictures far off screen load only
 * when scrolled near.
 */
export function BubblePreview({ image, className }: { image: string; className?: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  const shown = image !== '' && failed !== image;
  return (
    <div
      className={className ? `bubble-preview ${className}` : 'bubble-preview'}
      data-testid="bubble-preview"
      data-image={shown ? image : ''}
    >
      {image === '' && exampleBubble()}
      {shown && (
        <img
          src={image}
          alt=""
          loading="lazy"
          decoding="async"
          draggable={false}
          onError={() => setFailed(image)}
        />
      )}
    </div>
  );
}
