import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope, reactive } from 'vue';
import { memberScreenServices } from './testing';
import { useSmsCode, type SmsCodeFields } from './smsCode';

function button() {
  const services = memberScreenServices();
  const fields: SmsCodeFields = reactive({ tCount: 120, smscodetext: '获取验证码', smscodedisabled: false, returnsmscode: '' });
  const scope = effectScope();
  const sms = scope.run(() => useSmsCode(fields, { actions: services.actionManagerService, ajax: services.ajax }))!;
  return { ...services, fields, sms, scope };
}

describe('the SMS code button', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts down from 重新发送(120) once the reply is in, then offers 发送验证码 again after 120 s', async () => {
    const { fields, sms, ajax } = button();
    void sms.send('13900000001');
    expect(ajax.sent.map((s) => s.fields)).toEqual([{ Phone: '13900000001', TemplateName: 'SMS_SEND_CODE' }]);
    // The countdown waits for the reply, however long it takes.
    await vi.advanceTimersByTimeAsync(5000);
    expect(fields.smscodetext).toBe('获取验证码');

    await ajax.sent[0].answer({ CODE: '0', tCode: '123456' });
    expect(fields).toMatchObject({ smscodetext: '重新发送(120)', smscodedisabled: true, returnsmscode: '123456' });
    vi.advanceTimersByTime(999);
    expect(fields.smscodetext).toBe('重新发送(120)');
    vi.advanceTimersByTime(1);
    expect(fields.smscodetext).toBe('重新发送(119)');
    // 119.999 s after the reply: the last second still shows and the button stays disabled.
    vi.advanceTimersByTime(118_999);
    expect(fields).toMatchObject({ smscodetext: '重新发送(1)', smscodedisabled: true });
    expect(sms.state.value).toBe('counting');
    vi.advanceTimersByTime(1);
    expect(fields).toMatchObject({ smscodetext: '发送验证码', smscodedisabled: false, tCount: 120 });
    expect(sms.state.value).toBe('idle');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ignores taps from the first tap until the countdown ends: one request, one countdown', async () => {
    const { sms, ajax } = button();
    void sms.send('13900000001');
    void sms.send('13900000001');
    expect(ajax.sent).toHaveLength(1);
    await ajax.sent[0].answer({ CODE: '0', tCode: '1' });
    void sms.send('13900000001');
    expect(ajax.sent).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(120_000);
    void sms.send('13900000001');
    expect(ajax.sent).toHaveLength(2);
  });

  it('stops counting when the screen goes, and a late reply starts nothing', async () => {
    const counting = button();
    void counting.sms.send('13900000001');
    await counting.ajax.sent[0].answer({ tCode: '1' });
    counting.scope.stop();
    expect(vi.getTimerCount()).toBe(0);

    const waiting = button();
    void waiting.sms.send('13900000001');
    waiting.scope.stop();
    await waiting.ajax.sent[0].answer({ tCode: '1' });
    expect(vi.getTimerCount()).toBe(0);
    expect(waiting.fields.smscodetext).toBe('获取验证码');
  });

  it('gives the button back when no answer comes', async () => {
    const { sms, ajax, fields } = button();
    void sms.send('13900000001');
    expect(fields.smscodedisabled).toBe(true);
    await ajax.sent[0].fail();
    expect(sms.state.value).toBe('idle');
    expect(fields.smscodedisabled).toBe(false);
  });

  it('runs the countdown for a reply without a code, and no code matches then', async () => {
    const { sms, ajax, fields } = button();
    void sms.send('13900000001');
    await ajax.sent[0].answer({ CODE: '1', MSG: '发送失败' });
    expect(fields.smscodetext).toBe('重新发送(120)');
    expect(fields.returnsmscode).toBe('');
    expect(sms.matches('13900000001', '')).toBe(false);
  });

  it.each([
    ['the code sent, to that phone', '123456', '13900000001', '123456', true],
    ['a numeric code, compared as text', 123456, '13900000001', '123456', true],
    ['another phone than the one the code went to', '123456', '13900000002', '123456', false],
    ['another code', '123456', '13900000001', '654321', false],
  ])('matches %s', async (_, tCode, phone, typed, expected) => {
    const { sms, ajax } = button();
    void sms.send('13900000001');
    await ajax.sent[0].answer({ tCode });
    expect(sms.matches(phone, typed)).toBe(expected);
  });

  it('drops the old code as soon as a new one is asked for', async () => {
    const { sms, ajax } = button();
    void sms.send('13900000001');
    await ajax.sent[0].answer({ tCode: '111111' });
    await vi.advanceTimersByTimeAsync(121_000);
    void sms.send('13900000002');
    expect(sms.matches('13900000002', '111111')).toBe(false);
  });
});
