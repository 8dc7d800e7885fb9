/*
 * Checks that file writes report failure as null instead of throwing, and that they need an
 * existing parent directory, which `createDirectory` provides.
 */
import { describe, expect, it, vi } from 'vitest';
import { Files } from '../../platform/files';
import { KivIoUtils } from './kiv_io_utils';
import { logger } from './kiv_logger';

describe('KivIoUtils', () => {
  it('answers null for a file in a directory that does not exist, and writes nothing', async () => {
    vi.spyOn(logger, 'e').mockImplementation(() => {});
    await expect(KivIoUtils.writeFileString('/Missing/a.json', '{}')).resolves.toBeNull();
    // The parent check comes before the write, so a refused write must not have created the
    // directory on the way.
    await expect(Files.exists('/Missing')).resolves.toBe(false);
  });

  it('writes into a created directory and replaces the content', async () => {
    await KivIoUtils.createDirectory('/CacheData');
    // The repeated call must resolve: it finds the directory and returns before `mkdir`.
    await KivIoUtils.createDirectory('/CacheData');
    await expect(KivIoUtils.writeFileString('/CacheData/a.json', 'one')).resolves.toBe('/CacheData/a.json');
    await KivIoUtils.writeFileString('/CacheData/a.json', 'two');
    await expect(Files.readText('/CacheData/a.json')).resolves.toBe('two');
  });

  it('answers null when the write fails', async () => {
    vi.spyOn(logger, 'e').mockImplementation(() => {});
    vi.spyOn(Files, 'writeText').mockRejectedValue(new Error('disk full'));
    // The parent of "/a.json" is the root, which skips the directory check, so the mocked
    // rejection is what yields the null.
    await expect(KivIoUtils.writeFileString('/a.json', 'x')).resolves.toBeNull();
  });
});
