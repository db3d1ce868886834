/*
 * Checks the personal data controller from the member row it reads to the record it sends back.
 * Each test starts from a controller whose first read has been answered, changes fields as a
 * member would, and calls save. The second request then shows what would be stored, while the tips
 * and the opened route show what the member sees.
 */
import { describe, expect, it } from 'vitest';
import { memberScreenServices } from '../../testing';
import { myInfoCtrl } from './myInfoCtrl';

/**
 * A complete row that passes every check, so a test needs to change just the field it is about.
 * POST_CODE holds the text 'null', which is shown to be sent back as an empty zipcode.
 */
const ROW = {
  MEMBERNAME: '张三',
  MEMBERSEX: '1',
  MEMBERBIRTHDAY: '1990-01-01T00:00:00.000Z',
  EMAIL: 'a@b.c',
  IDENTITYCARDNUMBER: '150702199001010011',
  PROVINCE: '150000',
  CITY: '150700',
  ZZONE: '150702',
  MEMBERADDRESS: '胜利大街1号',
  POST_CODE: 'null',
  TELEPHONE: '0470-1',
  IDENTITYCARDDATE: '2030-01-01',
  INTRODUCTION: '简介',
  INCOME_PEOPLE_NAME: '李四',
  INCOME_PEOPLE_IDCARD: '1',
  INCOME_PEOPLE_PHONE: '2',
  USER_AGE: '36',
  USER_CPH: '蒙E12345',
  USER_CJH: 'CJH',
  USER_FDJH: 'FDJH',
  HANDHELD_ID_PHOTO: '[{"path":"files/a.jpg"}]',
};

async function screen(row: Record<string, unknown> = ROW) {
  const services = memberScreenServices();
  const ctrl = myInfoCtrl({ ...services, Authen: { getUserId: () => '20001', getUserInfo: () => ({ PHONE: '13800000000' }) } });
  // Answered before the controller is handed over, because the answer overwrites the fields and
  // would undo a change made earlier.
  await services.ajax.sent[0].answer({ CODE: '0', DATA: [row] });
  return { ...services, ctrl };
}

/**
 * Index 0 is the read on creation, so index 1 is the update; params is its JSON text.
 */
const sentRecord = (s: Awaited<ReturnType<typeof screen>>) => String(s.ajax.sent[1].fields.params);

describe('myInfoCtrl', () => {
  it('fills the fields from the member record', async () => {
    const s = await screen();
    expect(s.ajax.sent[0].fields).toMatchObject({ rcode: 'member_info', params: '{"member_id":"20001"}' });
    expect(s.ctrl.pData).toMatchObject({ membername: '张三', membersex: '男', user_age: '36', phone: '13800000000', address: '胜利大街1号', user_cph: '蒙E12345', storedPhotos: '[{"path":"files/a.jpg"}]' });
    // Compared as JSON because the field holds a Date, not the text from the row.
    expect(s.ctrl.pData.memberbirthday?.toJSON()).toBe('1990-01-01T00:00:00.000Z');
  });

  // The cases also fix the order of the checks: with name and address both empty, the name's
  // message wins. A name equal to the phone number is tested first of all.
  it.each([
    ['the phone number as name', { membername: '13800000000' }, '请填写正确的姓名！'],
    ['an empty name (before the address)', { membername: '', address: '' }, '请输入姓名！'],
    ['an identity number of 15', { identitycardnumber: '123456789012345' }, '请输入正确的身份证号！'],
    ['an identity number of 19', { identitycardnumber: '1234567890123456789' }, '请输入正确的身份证号！'],
    ['an empty identity number', { identitycardnumber: '' }, '请输入正确的身份证号！'],
    ['an empty address', { address: '' }, '请输入详细地址！'],
  ])('refuses %s with its message for one second', async (_case, change, message) => {
    const s = await screen();
    Object.assign(s.ctrl.pData, change);
    void s.ctrl.save();
    expect(s.popups).toEqual([message]);
    expect(s.toolsService.tips).toHaveBeenCalledWith(message, 1000);
    // The single request is the read on creation, so nothing was sent for storing.
    expect(s.ajax.sent).toHaveLength(1);
  });

  // Together with the refused lengths 15 and 19 these mark both ends of the accepted range, 16 to
  // 18 characters. Only the length is checked, not the digits.
  it.each(['1234567890123456', '12345678901234567', '123456789012345678'])('lets an identity number of %s pass', async (number) => {
    const s = await screen();
    s.ctrl.pData.identitycardnumber = number;
    void s.ctrl.save();
    expect(s.ajax.sent).toHaveLength(2);
  });

  // The update carries fields that the page does not show, such as province and introduction. They
  // must come from the stored row, because the record is sent whole and not as a set of changes.
  it('sends the whole record, keys in order, fields without a control as read', async () => {
    const s = await screen();
    Object.assign(s.ctrl.pData, { membername: '王五', membersex: '女' });
    // The text is read as a local day, so the expected value is built with new Date(1991, 1, 3),
    // where month 1 is February. At UTC+8 the JSON is 1991-02-02T16:00:00.000Z, and building it
    // the same way keeps the test independent of the time zone.
    s.ctrl.setBirthday('1991-02-03');
    void s.ctrl.save();
    expect(s.ajax.sent[1].request.url).toMatch(/com\.ry\.frame\.member\.memberinfo\.UpdateMemberInfo\.do$/);
    // Text comparison fixes the key order too, and shows '女' turned back into the code '2'.
    expect(sentRecord(s)).toBe(
      JSON.stringify({
        membername: '王五',
        memberbirthday: new Date(1991, 1, 3).toJSON(),
        membersex: '2',
        email: 'a@b.c',
        identitycardnumber: '150702199001010011',
        memberid: '20001',
        province: '150000',
        city: '150700',
        zone: '150702',
        address: '胜利大街1号',
        zipcode: '',
        fixednumber: '0470-1',
        identitycarddate: '2050-12-31',
        introduction: '简介',
        income_people_name: '李四',
        income_people_idcard: '1',
        income_people_phone: '2',
        user_age: '36',
        user_cph: '蒙E12345',
        user_cjh: 'CJH',
        user_fdjh: 'FDJH',
        handheld_id_photo: '[{"path":"files/a.jpg"}]',
      }),
    );
  });

  it('sends the album\'s photos as a list, an unknown sex as read, no readable birthday as null, and leaves absent keys out', async () => {
    // Takes both columns out of the row; the birthday is put back below as unreadable text, while
    // EMAIL stays absent.
    const { EMAIL: _e, MEMBERBIRTHDAY: _b, ...row } = ROW;
    const s = await screen({ ...row, MEMBERSEX: '0', MEMBERBIRTHDAY: 'unbekannt' });
    // Code '0' has no name, so the field is empty, and saving falls back to the stored code
    // instead of losing it.
    expect(s.ctrl.pData.membersex).toBe('');
    // Once the album holds a photo, its list replaces the stored text and is sent as an array.
    // With an empty album the stored text goes back unchanged.
    s.ctrl.pData.photos = [{ path: 'files/RY_MEMBER/20001/HANDHELD_ID_PHOTO/b.jpg', name: 'b.jpg' }];
    void s.ctrl.save();
    const record = JSON.parse(sentRecord(s));
    expect(record).toMatchObject({ memberbirthday: null, membersex: '0', handheld_id_photo: [{ path: 'files/RY_MEMBER/20001/HANDHELD_ID_PHOTO/b.jpg', name: 'b.jpg' }] });
    // An absent column is undefined, which JSON leaves out, whereas the missing birthday is sent
    // as an explicit null.
    expect(record).not.toHaveProperty('email');
  });

  it.each([
    ['success', { CODE: '0', MSG: '修改成功' }],
    ['refusal', { CODE: '1', MSG: '会员不存在' }],
  ])('shows the server\'s message and returns to the member centre on %s', async (_case, reply) => {
    const s = await screen();
    // Not awaited, since the promise stays open until the answer on the next line.
    void s.ctrl.save();
    await s.ajax.sent[1].answer(reply);
    expect(s.popups).toEqual([reply.MSG]);
    // The handler does not look at CODE: after either answer the page is left, and just the
    // message tells the member how it went.
    expect(s.openRoute).toHaveBeenCalledWith('mall.member');
  });
});
