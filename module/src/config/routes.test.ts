import { afterEach, describe, expect, it } from 'vitest';
import { navigation } from '../platform/core/navigation';
import { fakeHost } from '../test/kit/page_stack';
import { push, type HostPageArgs } from './routes';

const SCRIPT = "javascript:window.__pwned='address'";
const PAGE = ' data:text/html,<script>parent.__pwned=1</script>';
const WEB = 'https://img.example/a.png';

let host: ReturnType<typeof fakeHost> | undefined;
afterEach(() => {
  host?.uninstall();
  navigation.resetForTests();
});

/** The arguments the host was handed for the one page pushed. */
async function handed<N extends 'ImagePreviewActivity' | 'YouZanWebActivity' | 'ShareActivity'>(
  name: N,
  args: HostPageArgs[N],
): Promise<unknown> {
  host = fakeHost();
  await push(name, args as never);
  return (host.calls[0]?.args as { args?: unknown } | undefined)?.args;
}

const makeShare = (
  overrides: Partial<HostPageArgs['ShareActivity']> = {},
): HostPageArgs['ShareActivity'] => ({
  shareChannel: 'weixin',
  shareType: 'web',
  shareTitle: '标题',
  shareDesc: '说明',
  shareImgUrl: WEB,
  shareUrl: 'https://app.example/download',
  ...overrides,
});

describe('every address handed to the host passes the check of the addresses the module draws', () => {
  it.each([
    { name: 'a script address', address: SCRIPT, sent: '' },
    { name: 'a page address', address: PAGE, sent: '' },
    { name: 'a web address', address: WEB, sent: WEB },
  ])('$name', async ({ address, sent }) => {
    expect(await handed('ImagePreviewActivity', { iamgeUrlList: [address, WEB] })).toEqual({
      iamgeUrlList: [sent, WEB],
    });
    expect(await handed('YouZanWebActivity', { url: address })).toEqual({ url: sent });
    expect(await handed('ShareActivity', makeShare({ shareImgUrl: address, shareUrl: address }))).toEqual(
      makeShare({ shareImgUrl: sent, shareUrl: sent }),
    );
  });

  it('other pages and texts go as given', async () => {
    host = fakeHost();
    await push('ArticleDetailActivity', { artId: SCRIPT });
    expect((host.calls[0]?.args as { args?: unknown }).args).toEqual({ artId: SCRIPT });
    expect(await handed('ShareActivity', makeShare({ shareTitle: SCRIPT }))).toEqual(
      makeShare({ shareTitle: SCRIPT }),
    );
  });
});
