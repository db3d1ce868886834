/*
 * Checks how adding a favourite ends: sent and confirmed, refused by the server, or stopped before
 * sending because no member is given. The service runs on a recording transport and a recording
 * screen, so each test starts the call, answers the captured request by hand, and then compares
 * the toasts.
 */
import { describe, expect, it } from 'vitest';
import { fakeAjax, fakeUi } from './directives/testing';
import { actionRequest } from './request';
import { createRyCommonService, FAVOURITE_ADDED_TEXT, NOT_SIGNED_IN_TEXT } from './ryCommonService';

function setup() {
  const ajax = fakeAjax();
  const ui = fakeUi();
  const service = createRyCommonService({
    actions: {
      collectionManager: (id, member_id, type) =>
        actionRequest('/RyRes/com.ry.app_plugins_common.collection.CollectionManager.do', [
          ['id', id],
          ['member_id', member_id],
          ['type', type],
        ]),
    },
    ajax,
    ui,
  });
  return { service, ajax, ui };
}

describe('addCollection', () => {
  it('sends the favourite of the signed-in member and confirms a success', async () => {
    const { service, ajax, ui } = setup();
    // Kept as a promise, not awaited yet: it settles only after the answer given further down.
    const done = service.addCollection({ id: 'S9', memberid: 'M1', type: 'store' });
    expect([...ajax.sent[0].request.data]).toEqual([
      ['id', 'S9'],
      ['member_id', 'M1'],
      ['type', 'store'],
    ]);
    await ajax.sent[0].answer({ CODE: '0', MSG: '' });
    await done;
    expect(ui.toasts).toEqual([{ message: FAVOURITE_ADDED_TEXT, durationMs: 1000 }]);
  });

  // The second case expects no toast at all: a refusal without a text must not fall back to the
  // success message.
  it.each([
    ['a refusal', { CODE: '1', MSG: '已收藏' }, [{ message: '已收藏', durationMs: 1000 }]],
    ['a refusal without a message', { CODE: '1' }, []],
  ])('shows the server message, not a success, after %s', async (_, reply, toasts) => {
    const { service, ajax, ui } = setup();
    const done = service.addCollection({ id: 'S9', memberid: 'M1', type: 'store' });
    await ajax.sent[0].answer(reply);
    await done;
    expect(ui.toasts).toEqual(toasts);
  });

  it('asks to sign in and sends nothing without a member', async () => {
    const { service, ajax, ui } = setup();
    await service.addCollection({ id: 'S9', memberid: '', type: 'store' });
    // A null record returns before the sign-in check, so the single toast expected below comes
    // from the empty member id alone.
    await service.addCollection(null);
    expect(ajax.sent).toHaveLength(0);
    expect(ui.toasts).toEqual([{ message: NOT_SIGNED_IN_TEXT, durationMs: 1000 }]);
  });
});
