/*
 * Runs the phone book controller with its real repository against the emulator. Most cases load a
 * seeded or an empty book, change it locally and compare the list, the feedback or the bodies
 * sent. Cases that need to know what the service stored load the book again through a new
 * controller, since the first one's list could merely be its local copy. The last group makes
 * loading fail and checks that the list stays and that sending is blocked.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpClient } from '@/common/http/http_client';
import { DEMO } from '@/test_support/api_fixtures';
import { requestCount } from '@/test_support/emulator';
import { screenTest } from '@/test_support/screen_test';
import { PhoneBookController } from './phone_book_controller';
import { PhoneBookRepository } from './phone_book_repository';

/** Seeded with a phone book of three. */
const CAR = '868120000000001';
/** Of the main account, with an empty phone book. */
const EMPTY = '868120000000103';

const t = screenTest({ signedInAs: () => DEMO.phone });

/**
 * Every call gives a controller with no load behind it, so its submit is refused until
 * getContactList succeeds.
 */
function controllerOf(imei: string): PhoneBookController {
  return new PhoneBookController(new PhoneBookRepository(), () => imei);
}

async function loaded(imei: string): Promise<PhoneBookController> {
  const controller = controllerOf(imei);
  await controller.getContactList();
  return controller;
}

/**
 * Names in display order, enough to compare both the order and the members of a list.
 */
const names = (c: PhoneBookController) => c.contactList.map((e) => e.name);

/** The bodies the controller sent to "/contact/sendCommand". */
function sentBodies() {
  // The spy has no replacement, so requests still reach the emulator. It must be set before the
  // submit it is to record.
  const post = vi.spyOn(HttpClient, 'post');
  // Returned as a function, so the calls are read at the time of the check and not when the spy is
  // set.
  return () => post.mock.calls.filter(([path]) => path === '/contact/sendCommand').map(([, body]) => body);
}

describe('PhoneBookController', () => {
  it("loads the tracker's book behind the loading indicator", async () => {
    const controller = await loaded(CAR);
    expect(names(controller)).toEqual(['爸爸', '妈妈', '家里座机']);
    expect([controller.status.kind, controller.loaded]).toEqual(['data', true]);
    expect(t.feedback).toEqual(['loading', 'dismiss']);
  });

  it('adds up to six entries; a seventh changes nothing', async () => {
    const controller = await loaded(CAR);
    // Three entries are seeded, so three more reach the limit of six and the fourth addition
    // answers false.
    const added = ['甲', '乙', '丙', '丁'].map((name, i) => controller.addContact(name, `1390000000${i}`));
    expect(added).toEqual([true, true, true, false]);
    expect(controller.contactList).toHaveLength(6);
    // The refused '丁' left no trace, and a new entry has neither id nor sort.
    expect(controller.contactList.at(-1)).toEqual({ name: '丙', phone: '13900000002' });
  });

  it.each([
    [
      'up on the first',
      (c: PhoneBookController) => c.moveUpContact(0),
      '已经是第一个了',
      ['爸爸', '妈妈', '家里座机'],
    ],
    [
      'down on the last',
      (c: PhoneBookController) => c.moveDownContact(2),
      '已经是最后一个了',
      ['爸爸', '妈妈', '家里座机'],
    ],
    ['up on the second', (c: PhoneBookController) => c.moveUpContact(1), null, ['妈妈', '爸爸', '家里座机']],
    [
      'down on the first',
      (c: PhoneBookController) => c.moveDownContact(0),
      null,
      ['妈妈', '爸爸', '家里座机'],
    ],
  ])('moves %s', async (_case, move, toast, order) => {
    const controller = await loaded(CAR);
    move(controller);
    expect(names(controller)).toEqual(order);
    // Loading adds its own marks to the feedback, so only the toasts are compared.
    expect(t.feedback.filter((f) => f.startsWith('toast:'))).toEqual(
      toast === null ? [] : [`toast:${toast}`],
    );
  });

  it('a single entry is both the first and the last', async () => {
    const controller = controllerOf(EMPTY);
    await controller.getContactList();
    controller.addContact('唯一', '110');
    controller.moveUpContact(0);
    // With one entry, index 0 meets both limits: it is not above 0, and it equals the length minus
    // 1.
    controller.moveDownContact(0);
    expect(t.feedback.filter((f) => f.startsWith('toast:'))).toEqual([
      'toast:已经是第一个了',
      'toast:已经是最后一个了',
    ]);
  });

  it('edits an entry in place, keeping its id and sort', async () => {
    const controller = await loaded(CAR);
    // The update replaces the entry with a new object, so this reference still holds the old id
    // and sort to compare with.
    const before = controller.contactList[1];
    controller.updateContact(1, '母亲', '13700137000');
    expect(controller.contactList[1]).toEqual({ ...before, name: '母亲', phone: '13700137000' });
  });

  it('submits in display order with the sorts as they came, a new entry without id; the service keeps that order', async () => {
    const bodies = sentBodies();
    const controller = await loaded(CAR);
    // Taken before the move, so each name stays tied to its own id and sort wherever the entry
    // ends up.
    const [dad, mum, home] = controller.contactList;
    // Swaps the first two entries; their sort values travel with them and are not renumbered.
    controller.moveDownContact(0);
    controller.addContact('小明', '13500135000');
    await controller.submit();
    expect(bodies()).toEqual([
      {
        imei: CAR,
        contactList: [
          { name: '妈妈', phone: mum?.phone, sort: mum?.sort, contactId: mum?.contactId },
          { name: '爸爸', phone: dad?.phone, sort: dad?.sort, contactId: dad?.contactId },
          { name: '家里座机', phone: home?.phone, sort: home?.sort, contactId: home?.contactId },
          { name: '小明', phone: '13500135000', sort: null, contactId: null },
        ],
      },
    ]);
    // Checked before the book is loaded again below, which brings a loading indicator of its own.
    expect(t.feedback).toContain('success:提交成功');
    // The reload after the success mark shows no indicator over it.
    expect(t.feedback.slice(t.feedback.indexOf('success:提交成功'))).toEqual(['success:提交成功']);
    // A new controller reads the order back from the service, not from the list that was sent.
    expect(names(await loaded(CAR))).toEqual(['妈妈', '爸爸', '家里座机', '小明']);
  });

  it('a second tap while sending sends nothing more', async () => {
    const bodies = sentBodies();
    const controller = await loaded(CAR);
    // The first call sets its sending flag before it waits for anything, so the second, started
    // right after it, finds the flag set and returns.
    await Promise.all([controller.submit(), controller.submit()]);
    expect(bodies()).toHaveLength(1);
  });

  it('deleting every entry and submitting sends an empty list', async () => {
    const bodies = sentBodies();
    const controller = await loaded(CAR);
    // The list shrinks with each deletion, so index 0 is the next entry until none is left.
    while (controller.contactList.length > 0) controller.deleteContact(0);
    await controller.submit();
    // An empty list is a valid thing to send once a load has succeeded; it clears the book.
    expect(bodies()).toEqual([{ imei: CAR, contactList: [] }]);
    expect(names(await loaded(CAR))).toEqual([]);
  });

  it('a refused submit shows the msg, keeps the list and takes its indicator away', async () => {
    const controller = await loaded(EMPTY);
    // A local entry the service does not have, so its survival shows that no reload replaced the
    // list.
    controller.addContact('甲', '1');
    await t.emulator.hook('/faults', {
      path: '/contact/sendCommand',
      kind: 'answer',
      body: { code: 400, msg: '电话簿最多6个号码' },
    });
    await controller.submit();
    // The indicator has to go before the toast appears, so the order of these three matters.
    expect(t.feedback.slice(-3)).toEqual(['loading', 'dismiss', 'toast:电话簿最多6个号码']);
    expect(names(controller)).toEqual(['甲']);
  });
});

describe('a list load that does not succeed', () => {
  // Each row gives the fault and the toast expected for it; null leaves the wording of the message
  // open.
  it.each([
    ['refused', { kind: 'answer', body: { code: 500, msg: '服务繁忙' } }, 'toast:服务繁忙'],
    ['refused without a msg', { kind: 'answer', body: { code: 500 } }, 'toast:获取电话簿失败'],
    ['failed', { kind: 'http500' }, null],
  ])(
    '(%s) keeps the previous list, and nothing can be sent until a load succeeds',
    async (_case, fault, toast) => {
      const controller = await loaded(CAR);
      // Taken before the local addition, so it holds what the service has stored.
      const stored = names(controller);
      controller.addContact('新增', '120');
      // Kept as a reference: the check below asks for the same array, not merely an equal one, and
      // the unsent '新增' is in it.
      const shown = controller.contactList;
      await t.emulator.hook('/faults', { path: '/contact/list', ...fault });
      await controller.getContactList();
      expect(controller.contactList).toBe(shown);
      expect(controller.status.kind).toBe('error');
      if (toast !== null) expect(t.feedback).toContain(toast);
      // The indicator went, or a toast took its place.
      expect(t.feedback.at(-1)).not.toBe('loading');

      // A fresh screen whose first load fails shows nothing and sends nothing.
      const fresh = controllerOf(CAR);
      // The fault is still in force, so this controller's first load fails as well.
      await fresh.getContactList();
      const sent = await requestCount(t.emulator, '/contact/sendCommand');
      // Stops at the check for a successful load, before any request; the unchanged count below
      // confirms it.
      await fresh.submit();
      expect(fresh.contactList).toEqual([]);
      expect(t.feedback).toContain('toast:电话簿未加载成功，请下拉刷新后重试');
      expect(await requestCount(t.emulator, '/contact/sendCommand')).toBe(sent);

      await t.emulator.hooks.clearFaults();
      await fresh.getContactList();
      // A successful load brings the stored names, without '新增', which was never submitted.
      expect(names(fresh)).toEqual(stored);
    },
  );
});
