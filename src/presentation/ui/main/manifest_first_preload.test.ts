/*
 * Drives the preload wrapper with a stubbed manifest request and a stubbed downloader, to show how
 * a held manifest changes the outcome of a failed request. With nothing stored the failure ends
 * the attempt before the downloader runs; with one stored it is swallowed and the download goes
 * on.
 */
import { describe, expect, it, vi } from 'vitest';
import { RequestError } from '@/data/datasource/remote/request_error';
import { ManifestFirstPreload } from './manifest_first_preload';

const gone = new RequestError({ kind: 'badResponse', method: 'GET', path: '/api/assets', status: 410 });

/**
 * `stored` stays fixed for the whole test: a manifest request that succeeds does not fill the
 * store.
 */
function setup(stored: unknown, assets: () => Promise<unknown>) {
  const resources = { preload: vi.fn(async () => true) };
  const config = { assets: vi.fn(assets) };
  const preload = new ManifestFirstPreload(config, { assets: stored }, resources);
  return { preload, resources, config };
}

describe('ManifestFirstPreload', () => {
  it('fails the attempt with the request error while no manifest is held', async () => {
    const { preload, resources } = setup(null, () => Promise.reject(gone));
    // `toBe` checks identity, because the download's retry policy reads `status` from the
    // `RequestError` itself; a wrapped error would hide the 410.
    await expect(preload.preload({ fetchRequires: true, onProgress: () => {} })).rejects.toBe(gone);
    expect(resources.preload).not.toHaveBeenCalled();
  });

  it('passes a failed manifest request over when one is stored, and downloads without fetching again', async () => {
    const { preload, resources } = setup({ stored: true }, () => Promise.reject(gone));
    const onProgress = () => {};
    await expect(preload.preload({ fetchRequires: true, onProgress })).resolves.toBe(true);
    expect(resources.preload).toHaveBeenCalledWith({ fetchRequires: false, onProgress });
  });

  it('asks for the manifest on a retry only while none is held', async () => {
    const held = setup({ stored: true }, async () => ({}));
    await held.preload.preload({ fetchRequires: false, onProgress: () => {} });
    expect(held.config.assets).not.toHaveBeenCalled();
    const fresh = setup(null, async () => ({}));
    await fresh.preload.preload({ fetchRequires: false, onProgress: () => {} });
    expect(fresh.config.assets).toHaveBeenCalledOnce();
  });
});
