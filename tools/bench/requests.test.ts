/**
 * @jest-environment node
 */
import { deflateRawSync } from 'node:zlib';

import {
  describeJourney,
  parseNetworkLog,
  repeatedReads,
  requestsOfTrace,
  type SentRequest,
} from './requests';
import { zipEntries } from './zip';

const APP = 'http://127.0.0.1:4320';
const SERVER = 'http://127.0.0.1:4310';

/**
 * A zip archive written the way Playwright's writer streams a trace: sizes only in the central
 * directory and a data descriptor, zeros in the local headers.
 */
function streamedZip(files: { name: string; text: string; deflate: boolean }[]): Buffer {
  const parts: Buffer[] = [];
  const directory: Buffer[] = [];
  let offset = 0;
  for (const file of files) {
    const raw = Buffer.from(file.text);
    const data = file.deflate ? deflateRawSync(raw) : raw;
    const name = Buffer.from(file.name);
    // Buffer.alloc fills with zeros, so the size fields at offsets 18 and 22, which are not
    // written here, stay 0. A reader that went by the local header would take the file for empty.
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(0x08, 6); // sizes follow the data
    local.writeUInt16LE(file.deflate ? 8 : 0, 8);
    local.writeUInt16LE(name.length, 26);
    // The descriptor follows the data and gives its packed and raw lengths, at offsets 8 and 12.
    const descriptor = Buffer.alloc(16);
    descriptor.writeUInt32LE(0x08074b50, 0);
    descriptor.writeUInt32LE(data.length, 8);
    descriptor.writeUInt32LE(raw.length, 12);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(0x08, 8);
    central.writeUInt16LE(file.deflate ? 8 : 0, 10);
    central.writeUInt32LE(data.length, 20);
    central.writeUInt32LE(raw.length, 24);
    central.writeUInt16LE(name.length, 28);
    central.writeUInt32LE(offset, 42);
    parts.push(local, name, data, descriptor);
    directory.push(central, name);
    // With the first test's files, test.trace takes 30 + 10 + 11 + 16 = 67 bytes, so the second
    // local header starts at 67.
    offset += local.length + name.length + data.length + descriptor.length;
  }
  const directorySize = directory.reduce((n, b) => n + b.length, 0);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(files.length, 8);
  end.writeUInt16LE(files.length, 10);
  end.writeUInt32LE(directorySize, 12);
  // After the loop, offset is the length of all the file parts together, which is where the
  // directory begins in the concatenation below.
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...parts, ...directory, end]);
}

/**
 * One line of a network log. The extra fields are spread last and replace whole top-level keys, so
 * a caller that passes its own request must repeat method and url in it. A key passed as undefined
 * vanishes in JSON.stringify, which is how a record without a pageref is made.
 */
function snapshot(
  method: string,
  url: string,
  at: number,
  extra: Record<string, unknown> = {},
): string {
  return JSON.stringify({
    type: 'resource-snapshot',
    snapshot: {
      pageref: 'page@1',
      _resourceType: 'fetch',
      _monotonicTime: at,
      request: { method, url },
      response: { status: 200 },
      ...extra,
    },
  });
}

/**
 * sentAt can be the same for all of these: repeatedReads and describeJourney go by the order of
 * the array and do not look at the time.
 */
function sent(method: string, path: string, resourceType = 'fetch'): SentRequest {
  return { method, url: `${SERVER}${path}`, body: '', resourceType, sentAt: 0, status: 200 };
}

describe('the trace archive', () => {
  it('reads stored and deflated entries whose sizes are only in the central directory', () => {
    const zip = streamedZip([
      { name: 'test.trace', text: 'stored text', deflate: false },
      { name: '1-trace.network', text: 'deflated '.repeat(50), deflate: true },
    ]);
    const entries = zipEntries(zip);
    expect(entries.map((e) => e.name)).toEqual(['test.trace', '1-trace.network']);
    expect(entries.map((e) => e.read().toString())).toEqual([
      'stored text',
      'deflated '.repeat(50),
    ]);
  });

  it('refuses what is not a zip archive', () => {
    expect(() => zipEntries(Buffer.from('not a zip at all, just some text'))).toThrow(/not a zip/);
  });

  // The send times are 30 in the first log and 10 and 20 in the second, so joining the logs is not
  // enough; a sort across both gives the expected order. The .trace entry has time 1 and would
  // come first if it were read at all.
  it("merges the pages' network logs in the order the requests went out", () => {
    const zip = streamedZip([
      { name: '0-trace.network', text: snapshot('GET', `${SERVER}/api/brand`, 30), deflate: true },
      {
        name: '1-trace.network',
        text: [snapshot('GET', `${APP}/`, 10), snapshot('GET', `${SERVER}/api/warehouse`, 20)].join(
          '\n',
        ),
        deflate: true,
      },
      { name: '1-trace.trace', text: snapshot('GET', `${SERVER}/api/ignored`, 1), deflate: false },
    ]);
    expect(requestsOfTrace(zip).map((r) => r.url)).toEqual([
      `${APP}/`,
      `${SERVER}/api/warehouse`,
      `${SERVER}/api/brand`,
    ]);
  });
});

describe('parseNetworkLog', () => {
  // The aborted read is logged first but was sent at 50, after the write at 40, so the sort has to
  // swap them. The frame snapshot, the reset call marked _apiRequest and the blank last line each
  // meet a different skip in parseNetworkLog.
  it("keeps what the pages sent, not the journey's own calls, in the order sent", () => {
    const log = [
      snapshot('GET', `${SERVER}/api/preview`, 50, { response: { status: -1 } }),
      JSON.stringify({ type: 'frame-snapshot', snapshot: { pageref: 'page@1' } }),
      snapshot('POST', `${SERVER}/api/dev/reset`, 5, { _apiRequest: true, pageref: undefined }),
      snapshot('POST', `${SERVER}/api/cart`, 40, {
        request: { method: 'POST', url: `${SERVER}/api/cart`, postData: { text: '{"q":1}' } },
      }),
      '',
    ].join('\n');
    expect(parseNetworkLog(log)).toEqual([
      {
        method: 'POST',
        url: `${SERVER}/api/cart`,
        body: '{"q":1}',
        resourceType: 'fetch',
        sentAt: 40,
        status: 200,
      },
      {
        method: 'GET',
        url: `${SERVER}/api/preview`,
        body: '',
        resourceType: 'fetch',
        sentAt: 50,
        status: -1,
      },
    ]);
  });
});

describe('repeatedReads', () => {
  // Each row is a title, the requests in the order sent and the expected repeats. In the last row
  // the PUT closes a stretch with two reads of /api/a; the third read opens a new stretch with a
  // count of 1, so the result is 2 and not 3.
  it.each<[string, SentRequest[], { request: string; times: number }[]]>([
    [
      'the same read twice with nothing between',
      [sent('GET', '/api/brand'), sent('GET', '/api/productcategory'), sent('GET', '/api/brand')],
      [{ request: `GET ${SERVER}/api/brand`, times: 2 }],
    ],
    [
      'three reachability checks at start',
      [sent('HEAD', '/'), sent('HEAD', '/'), sent('HEAD', '/')],
      [{ request: `HEAD ${SERVER}/`, times: 3 }],
    ],
    [
      'a read again after a write',
      [sent('GET', '/api/cart'), sent('POST', '/api/cart'), sent('GET', '/api/cart')],
      [],
    ],
    [
      'a read again after a reload',
      [sent('GET', '/api/brand'), sent('GET', '/', 'document'), sent('GET', '/api/brand')],
      [],
    ],
    ['the next page of a list', [sent('GET', '/api/p?page=1'), sent('GET', '/api/p?page=2')], []],
    [
      'the same write twice (a second tap)',
      [sent('POST', '/api/cart'), sent('POST', '/api/cart')],
      [],
    ],
    [
      'a repeat before a write, even when reads after it are fresh',
      [sent('GET', '/api/a'), sent('GET', '/api/a'), sent('PUT', '/api/b'), sent('GET', '/api/a')],
      [{ request: `GET ${SERVER}/api/a`, times: 2 }],
    ],
  ])('%s', (_case, requests, expected) => {
    expect(repeatedReads(requests)).toEqual(expected);
  });
});

describe('describeJourney', () => {
  // The document is skipped, the script and the picture make 2 files, and the two HEADs, the
  // warehouse read and the outside address make 4 calls. The aborted HEAD still counts as sent, so
  // the pair is a repeat.
  it('lists the calls with their counts, counts files apart and marks the repeats', () => {
    const requests: SentRequest[] = [
      { ...sent('GET', '/', 'document'), url: `${APP}/` },
      { ...sent('GET', '/x.js', 'script'), url: `${APP}/x.js` },
      { ...sent('HEAD', '/'), url: `${APP}/`, status: -1 },
      { ...sent('HEAD', '/'), url: `${APP}/` },
      sent('GET', '/api/warehouse'),
      sent('GET', '/images/a.jpg', 'image'),
      { ...sent('GET', '/generate_204'), url: 'https://example.com/generate_204' },
    ];
    expect(describeJourney({ title: 'a journey', requests }, { app: APP, server: SERVER })).toEqual(
      [
        'a journey: 4 calls (1 aborted), 2 files and pictures, 1 sent again for the same data',
        '    2× HEAD / [1 aborted]   <-- REPEATED 2× with no change between',
        '    GET /api/warehouse',
        '    GET https://example.com/generate_204',
      ],
    );
  });

  // A repeated picture is not among the calls, so describeJourney prints it from its separate list
  // of static repeats. The header counts distinct requests that were repeated, here 1, not the
  // extra sends.
  it('marks a picture fetched twice for the same screen', () => {
    const requests = [sent('GET', '/images/a.jpg', 'image'), sent('GET', '/images/a.jpg', 'image')];
    expect(describeJourney({ title: 'pictures', requests }, { app: APP, server: SERVER })).toEqual([
      'pictures: 0 calls, 2 files and pictures, 1 sent again for the same data',
      '    GET /images/a.jpg   <-- REPEATED 2× with no change between',
    ]);
  });
});
