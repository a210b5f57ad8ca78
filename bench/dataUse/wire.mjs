// What one page moves to and from our server, request by request, from Chromium's own network
// events (the DevTools protocol): each request as sent (its line, its raw headers and its body, from
// the Content-Length the network stack set) and each answer as received (`encodedDataLength`: headers
// and body as they came off the socket, so an answer served from the cache counts nothing). Socket.IO's
// WebSocket frames are counted apart, with their framing. Other origins (the map's tiles) are not ours
// and are left out.

export const KINDS = ['api', 'upload', 'image', 'socket', 'app code'];

const utf8Bytes = (text) => Buffer.byteLength(text ?? '', 'utf8');
const headerBytes = (headers) =>
  Object.entries(headers).reduce((sum, [name, value]) => sum + utf8Bytes(`${name}: ${value}\r\n`), 2);

/** A WebSocket frame on the wire: its payload, its 2-byte head, a longer length, the client's mask. */
function frameBytes({ opcode, payloadData }, fromClient) {
  const payload = opcode === 2 ? Buffer.from(payloadData, 'base64').length : utf8Bytes(payloadData);
  const length = payload > 65_535 ? 8 : payload > 125 ? 2 : 0;
  return payload + 2 + length + (fromClient ? 4 : 0);
}

function kindOf(path, contentType) {
  if (path.startsWith('/socket.io/')) return 'socket';
  if (path.startsWith('/uploads/')) return 'image';
  // Reverse geocoding is ours too, under the address of the outside web service it stands for.
  if (path.startsWith('/api/') || path.startsWith('/maps/api/')) {
    return /^multipart\/form-data/i.test(contentType ?? '') ? 'upload' : 'api';
  }
  return 'app code';
}

/** Every stored file the page was told of, by its path, as a thumbnail or as a full-size copy. */
function collectFilePaths(value, key, into) {
  if (typeof value === 'string') {
    if (value.startsWith('/uploads/')) {
      into.set(value.split('?')[0], /thumb/i.test(key ?? '') ? 'thumbnail' : 'full size');
    }
  } else if (Array.isArray(value)) {
    for (const item of value) collectFilePaths(item, key, into);
  } else if (value && typeof value === 'object') {
    for (const [name, item] of Object.entries(value)) collectFilePaths(item, name, into);
  }
}

/**
 * Starts counting what `page` moves to and from `origin`; `records` are what the page holds from
 * before (the signed-in user), whose file paths it may show. `step(name, { gallery })` names what the
 * user does next (each request counts for the step in which it was sent); `settled()` waits until
 * no request is in flight across two frames of the page.
 *
 * Playwright's request events (which follow the page's workers too) say what is in flight; the page's
 * own DevTools session gives the bytes. A request that session saw start but not end (a worker's
 * script: its answer goes to the worker's session) or never saw (one a worker sends) takes its sizes
 * from Playwright's account of it instead, and is marked so.
 */
export async function meterPage(page, origin, records = []) {
  const cdp = await page.context().newCDPSession(page);
  const requests = new Map();
  const rawHeaders = new Map();
  const filePaths = new Map();
  const finishedElsewhere = [];
  collectFilePaths(records, undefined, filePaths);
  let step = { name: 'opening', gallery: false };
  let inFlight = 0;
  let idleWaiters = [];

  const ours = (url) => new URL(url).origin === origin;
  const newEntry = (url, method, contentType, at = step) => {
    const address = new URL(url);
    return {
      url,
      path: address.pathname,
      method,
      kind: kindOf(address.pathname, contentType),
      step: at.name,
      gallery: at.gallery,
      requestLine: `${method} ${address.pathname}${address.search} HTTP/1.1\r\n`,
      up: 0,
      body: 0,
      down: undefined,
    };
  };
  const applyRaw = (entry, headers) => {
    entry.up = utf8Bytes(entry.requestLine) + headerBytes(headers);
    const length = Object.entries(headers).find(([name]) => name.toLowerCase() === 'content-length');
    entry.body = length ? Number(length[1]) : entry.body;
  };

  cdp.on('Network.requestWillBeSent', ({ requestId, request, redirectResponse }) => {
    if (redirectResponse || !ours(request.url)) return;
    const contentType = Object.entries(request.headers).find(
      ([name]) => name.toLowerCase() === 'content-type',
    );
    const entry = newEntry(request.url, request.method, contentType?.[1]);
    // Until the raw headers come, what the page asked for (the stack adds Host, Connection, cookies).
    entry.up = utf8Bytes(entry.requestLine) + headerBytes(request.headers);
    entry.body = request.postData ? utf8Bytes(request.postData) : 0;
    requests.set(requestId, entry);
    const raw = rawHeaders.get(requestId);
    if (raw) applyRaw(entry, raw);
  });
  cdp.on('Network.requestWillBeSentExtraInfo', ({ requestId, headers }) => {
    const entry = requests.get(requestId);
    if (entry) applyRaw(entry, headers);
    else rawHeaders.set(requestId, headers);
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const entry = requests.get(requestId);
    if (entry) entry.down = encodedDataLength;
  });
  cdp.on('Network.loadingFailed', ({ requestId, errorText }) => {
    const entry = requests.get(requestId);
    if (!entry) return;
    entry.failed = errorText;
    entry.down = 0;
  });

  const ended = () => {
    inFlight -= 1;
    if (inFlight === 0) for (const resolve of idleWaiters.splice(0)) resolve();
  };
  const stepOf = new WeakMap();
  page.on('request', (request) => {
    if (!ours(request.url())) return;
    inFlight += 1;
    stepOf.set(request, step);
  });
  page.on('requestfailed', (request) => {
    if (ours(request.url())) ended();
  });
  page.on('requestfinished', async (request) => {
    if (!ours(request.url())) return;
    const contentType = request.headers()['content-type'];
    const entry = newEntry(request.url(), request.method(), contentType, stepOf.get(request));
    try {
      const sizes = await request.sizes();
      entry.up = sizes.requestHeadersSize + sizes.requestBodySize;
      entry.down = sizes.responseHeadersSize + sizes.responseBodySize;
      finishedElsewhere.push(entry);
    } finally {
      ended();
    }
  });

  const sockets = new Map();
  cdp.on('Network.webSocketCreated', ({ requestId, url }) => {
    const address = new URL(url);
    if (address.host !== new URL(origin).host) return;
    sockets.set(requestId, `GET ${address.pathname}${address.search} HTTP/1.1\r\n`);
  });
  const socketEntry = (requestId, extra) => {
    if (!sockets.has(requestId)) return;
    requests.set(`${requestId}:${requests.size}`, {
      path: '/socket.io/ (WebSocket)',
      method: 'WS',
      kind: 'socket',
      step: step.name,
      gallery: false,
      up: 0,
      body: 0,
      down: 0,
      ...extra,
    });
  };
  cdp.on('Network.webSocketWillSendHandshakeRequest', ({ requestId, request }) =>
    socketEntry(requestId, { up: utf8Bytes(sockets.get(requestId)) + headerBytes(request.headers) }),
  );
  cdp.on('Network.webSocketHandshakeResponseReceived', ({ requestId, response }) =>
    socketEntry(requestId, {
      down: response.headersText ? utf8Bytes(response.headersText) : headerBytes(response.headers),
    }),
  );
  cdp.on('Network.webSocketFrameSent', ({ requestId, response }) =>
    socketEntry(requestId, { up: frameBytes(response, true) }),
  );
  cdp.on('Network.webSocketFrameReceived', ({ requestId, response }) =>
    socketEntry(requestId, { down: frameBytes(response, false) }),
  );

  // Which stored files the screens were told of, and as what, to name each image download.
  page.on('response', async (response) => {
    const url = new URL(response.url());
    if (url.origin !== origin || !url.pathname.startsWith('/api/')) return;
    if (!(response.headers()['content-type'] ?? '').includes('json')) return;
    try {
      collectFilePaths(await response.json(), undefined, filePaths);
    } catch {
      // an answer without a body (a 204) or one the page has already dropped
    }
  });

  await cdp.send('Network.enable');

  const idle = () =>
    inFlight === 0 ? Promise.resolve() : new Promise((resolve) => idleWaiters.push(resolve));

  /** The page session's requests, each request it lost track of completed from Playwright's account. */
  function allEntries() {
    const unmatched = [...finishedElsewhere];
    const takeMatch = (entry) => {
      const at = unmatched.findIndex((other) => other.url === entry.url && other.method === entry.method);
      return at === -1 ? undefined : unmatched.splice(at, 1)[0];
    };
    const entries = [];
    for (const entry of requests.values()) {
      const match = takeMatch(entry);
      if (entry.down === undefined) {
        if (!match) continue; // still in flight at the end (none once settled)
        entries.push({ ...entry, down: match.down, fromPlaywright: true });
      } else entries.push(entry);
    }
    // The rest never reached the page's session: a worker sent them.
    for (const entry of unmatched) entries.push({ ...entry, fromPlaywright: true });
    return entries;
  }

  return {
    cdp,
    step(name, { gallery = false } = {}) {
      step = { name, gallery };
    },
    async settled() {
      for (;;) {
        await idle();
        // A screen asks for its pictures once it has drawn the answer: give it two frames to do so.
        await page.evaluate(
          () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
        );
        if (inFlight === 0) return;
      }
    },
    /** Every request so far, with its bytes up (`up` headers, `body`) and down, and its image's class. */
    entries() {
      return allEntries().map((entry) => ({
        ...entry,
        imageClass: entry.kind === 'image' ? (filePaths.get(entry.path) ?? 'unnamed') : undefined,
      }));
    },
    stop() {
      idleWaiters = [];
      return cdp.detach().catch(() => undefined);
    },
  };
}
