// Stills and videos of a scene drawn on the page's one canvas by `window.draw(t, scene)`: the video is
// recorded by Chromium's MediaRecorder as H.264 in MP4, so no video tool is needed.
/* global document, window, MediaRecorder, requestAnimationFrame */

/** The canvas at time `t` of `scene`, as JPEG bytes. */
export async function stillJpeg(page, { t = 0, scene } = {}) {
  const base64 = await page.evaluate(
    ([time, name]) => {
      window.draw(time, name);
      return document.querySelector('canvas').toDataURL('image/jpeg', 0.86).split(',')[1];
    },
    [t, scene],
  );
  return Buffer.from(base64, 'base64');
}

/** `seconds` of `scene` drawn in real time and recorded, as MP4 bytes. */
export async function recordMp4(page, seconds, { bitrate = 900_000, scene } = {}) {
  const base64 = await page.evaluate(
    async ([length, bits, name]) => {
      const canvas = document.querySelector('canvas');
      const type = 'video/mp4;codecs=avc1.42E01E';
      if (!MediaRecorder.isTypeSupported(type)) throw new Error(`this Chromium cannot record ${type}`);
      const stream = canvas.captureStream(24);
      const rec = new MediaRecorder(stream, { mimeType: type, videoBitsPerSecond: bits });
      const parts = [];
      rec.ondataavailable = (e) => parts.push(e.data);
      const done = new Promise((resolve) => (rec.onstop = resolve));
      const start = performance.now();
      rec.start();
      await new Promise((resolve) => {
        const tick = () => {
          const t = (performance.now() - start) / 1000;
          window.draw(Math.min(t, length), name);
          if (t < length) requestAnimationFrame(tick);
          else resolve();
        };
        tick();
      });
      rec.stop();
      await done;
      const bytes = new Uint8Array(await new Blob(parts, { type }).arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000)
        text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    },
    [seconds, bitrate, scene],
  );
  return Buffer.from(base64, 'base64');
}
