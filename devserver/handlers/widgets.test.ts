/*
 * Checks the widget handlers by taking them from the full handler table by class name and calling
 * them directly, with no server in between.
 */
import { describe, expect, it } from 'vitest';
import { createDemoData } from '../data';
import { RES_CLASS } from './core';
import { createHandlerTable } from './index';
import { COLLECTION_CLASS, CUSTOMER_SERVICE_PHONE } from './widgets';
import { FAVOURITES_TABLE } from '../fixtures/favourites';

const table = createHandlerTable();
/**
 * The data default is built anew for each call, so a test that looks at stored rows has to pass
 * its own data.
 */
const call = (serverClass: string, fields: Array<[string, string]>, data = createDemoData([])) =>
  table.actions.get(serverClass)!.handle({ fields: new Map(fields), data, now: new Date() });

describe('widget handlers', () => {
  it('stores a favourite once and refuses one without a member', async () => {
    const data = createDemoData([]);
    const favourite: Array<[string, string]> = [['id', 'S9'], ['member_id', 'M1'], ['type', 'store']];
    expect(await call(COLLECTION_CLASS, favourite, data)).toEqual({ CODE: '0', MSG: '' });
    // The repeat must leave the single row asserted below; the last call shows that an empty
    // member id is refused with code 1.
    await call(COLLECTION_CLASS, favourite, data);
    expect(data.table(FAVOURITES_TABLE)).toEqual([expect.objectContaining({ MEMBER_ID: 'M1', TYPE: 'store', COLLECTIONID: 'S9' })]);
    expect(await call(COLLECTION_CLASS, [['id', 'S9'], ['member_id', ''], ['type', 'store']], data)).toMatchObject({ CODE: '1' });
  });

  it('answers the customer-service phone', async () => {
    // Resource queries share one class: rcode picks the query, and its parameters travel as JSON
    // text.
    const reply = await call(RES_CLASS, [['rcode', 'get_avar_info'], ['params', '{"vid":"customer_service"}'], ['pageSize', '20'], ['pageNumber', '1']]);
    expect(reply).toEqual({ CODE: '0', MSG: '', DATA: [{ VID: 'customer_service', VVALUE: CUSTOMER_SERVICE_PHONE }] });
  });
});
