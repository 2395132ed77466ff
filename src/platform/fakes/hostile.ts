/** Reply bodies and push records that no server or SDK should send, and the app must survive. */

/** How a caller reads the `status` of the reply. */
export type ReplyKind = 'successful' | 'failed' | 'other';

export interface HostileReply {
  name: string;
  kind: ReplyKind;
  /** A fresh body on every call: the app maps replies in place. */
  body(): unknown;
}

/** A record without a prototype, so not even `toString` is there. */
export function bare(entries: Record<string, unknown> = {}): Record<string, unknown> {
  return Object.assign(Object.create(null) as Record<string, unknown>, entries);
}

/** An envelope nested in the list of its own `data`, built in a loop rather than by recursion. */
export function nestedEnvelope(depth: number): unknown {
  let inner: unknown = null;
  for (let level = 0; level < depth; level += 1) inner = { status: 'successful', data: [inner] };
  return inner;
}

/** Half a surrogate pair: JSON can carry it ("\\ud800"); `encodeURIComponent` throws on it. */
export const LONE = '\uD800';

export const HOSTILE_REPLIES: readonly HostileReply[] = [
  { name: 'null', kind: 'other', body: () => null },
  { name: 'a number', kind: 'other', body: () => 42 },
  { name: 'a text', kind: 'other', body: () => 'text' },
  { name: 'an empty list', kind: 'other', body: () => [] },
  { name: 'an empty record', kind: 'other', body: () => ({}) },
  { name: 'success without data', kind: 'successful', body: () => ({ status: 'successful' }) },
  {
    name: 'success with null data',
    kind: 'successful',
    body: () => ({ status: 'successful', data: null }),
  },
  {
    name: 'success with text data',
    kind: 'successful',
    body: () => ({ status: 'successful', data: 'text' }),
  },
  {
    name: 'success with a list of junk',
    kind: 'successful',
    body: () => ({
      status: 'successful',
      data: [null, 1, 'x', { cat_ID: {}, cat_name: { toString: 'x' }, posts: 'no' }],
    }),
  },
  {
    name: 'a status and message that are records',
    kind: 'other',
    body: () => ({ status: { toString: 'x' }, message: { toString: 'x' } }),
  },
  {
    name: 'failed with a list as message',
    kind: 'failed',
    body: () => ({ status: 'failed', message: ['a', { b: 1 }] }),
  },
  {
    name: 'success with a list of broken fields',
    kind: 'successful',
    body: () => ({
      status: 'successful',
      data: [
        {
          cat_ID: 42,
          cat_name: 7,
          category_description: [],
          id: {},
          title: {},
          date: 5,
          posts: [null, { ID: {}, post_title: {}, post_content: [], post_date: {} }],
        },
        {
          cat_ID: LONE,
          cat_name: LONE,
          id: LONE,
          title: LONE,
          content: LONE,
          date: LONE,
          posts: [{ ID: 1, post_title: LONE, post_content: `<a href="/${LONE}">${LONE}</a>` }],
        },
      ],
      message: LONE,
    }),
  },
  {
    name: 'success with a record of broken fields',
    kind: 'successful',
    body: () => ({
      status: 'successful',
      data: {
        email: LONE,
        user_id: LONE,
        user_email: [],
        devices: [null, { uuid: {}, push_token: {} }, { uuid: LONE, push_token: LONE }],
      },
      message: 5,
    }),
  },
  { name: 'a record without prototype', kind: 'other', body: () => bare() },
  {
    name: 'success without prototypes',
    kind: 'successful',
    body: () =>
      bare({
        status: 'successful',
        data: [bare({ cat_ID: 42, cat_name: bare(), posts: [bare({ ID: bare() })] })],
        message: bare(),
      }),
  },
  { name: 'an envelope nested 5,000 deep', kind: 'successful', body: () => nestedEnvelope(5_000) },
];

/** Plug-in replies with the right status and the wrong everything else. */
export const HOSTILE_PLUGIN_REPLIES: readonly Omit<HostileReply, 'kind'>[] = [
  {
    name: 'success with broken records',
    body: () => ({
      status: 'success',
      data: [null, { productName: {}, pageID: LONE }, bare({ productName: `A&#8217;${LONE}` })],
      message: LONE,
    }),
  },
  {
    name: 'success with a record of broken fields',
    body: () => ({ status: 'success', data: bare({ firstName: bare(), id: {} }) }),
  },
  {
    name: 'success with data behind a getter that throws',
    body: () => ({
      status: 'success',
      get data(): unknown {
        throw new Error('a getter that throws');
      },
    }),
  },
  {
    name: 'success nested 5,000 deep',
    body: () => ({ status: 'success', data: [nestedEnvelope(5_000)] }),
  },
  { name: 'failure with a record as message', body: () => ({ status: 'failure', message: {} }) },
];

export interface HostilePush {
  name: string;
  /** Delivered as a received record, as an opened record and as an opened record's notification. */
  record(): unknown;
}

function throwing(): never {
  throw new Error('a getter that throws');
}

/** Records without a usable category: none may write, show or navigate anything. */
export const HOSTILE_PUSHES: readonly HostilePush[] = [
  { name: 'undefined', record: () => undefined },
  { name: 'null', record: () => null },
  { name: 'an empty record', record: () => ({}) },
  { name: 'a null payload', record: () => ({ payload: null, isAppInFocus: true }) },
  {
    name: 'a text focus flag and a record as category',
    record: () => ({ isAppInFocus: 'yes', payload: { additionalData: { category: {} } } }),
  },
  {
    name: 'getters that throw',
    record: () => ({
      isAppInFocus: true,
      get payload(): unknown {
        return throwing();
      },
      get notification(): unknown {
        return throwing();
      },
    }),
  },
  {
    name: 'a category behind a getter that throws',
    record: () => ({
      isAppInFocus: true,
      payload: {
        additionalData: {
          get category(): unknown {
            return throwing();
          },
        },
      },
    }),
  },
  {
    name: 'a cycle without a category',
    record: () => {
      const record: Record<string, unknown> = { isAppInFocus: true };
      record.payload = { additionalData: { category: null, back: record } };
      return record;
    },
  },
];

/** A usable notification about category 42 that holds a cycle, as an SDK's object may. */
export function cyclicPush(isAppInFocus: boolean): Record<string, unknown> {
  const record: Record<string, unknown> = { isAppInFocus };
  record.payload = {
    body: 'New tip',
    additionalData: { category: 42, packageTitle: 'Gold', record },
  };
  return record;
}
