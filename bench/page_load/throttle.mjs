// DevTools' "Slow 4G" and the 4× CPU slowdown, on a page and on a service worker.
import { cpuSlowdown, slow4g } from './settings.mjs';

/** Throttles the page behind a CDP session; also enables the Network domain on it. */
export async function throttlePage(cdp, { network = true } = {}) {
  await cdp.send('Network.enable');
  if (network) await cdp.send('Network.emulateNetworkConditions', slow4g);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
}

/**
 * Throttles the network of every running service worker of the browser, as DevTools does
 * for each target: the worker's own fetches (a network-first page) are otherwise not
 * slowed by the page's emulation. Resolves to how many workers were throttled.
 */
export async function throttleServiceWorkers(browser) {
  const session = await browser.newBrowserCDPSession();
  const { targetInfos } = await session.send('Target.getTargets');
  const workers = targetInfos.filter((t) => t.type === 'service_worker');
  let throttled = 0;
  let nextId = 1;
  for (const worker of workers) {
    const { sessionId } = await session.send('Target.attachToTarget', {
      targetId: worker.targetId,
      flatten: false,
    });
    // The browser session cannot address a child session directly; the protocol's
    // message relay carries the commands to the worker.
    const send = (method, params) =>
      session.send('Target.sendMessageToTarget', {
        sessionId,
        message: JSON.stringify({ id: nextId++, method, params }),
      });
    await send('Network.enable', {});
    await send('Network.emulateNetworkConditions', slow4g);
    throttled++;
  }
  return { throttled, session };
}
