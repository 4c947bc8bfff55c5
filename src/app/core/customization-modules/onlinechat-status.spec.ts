/*
 * Checks that the conversion of a chat status answer copes with missing or wrongly typed fields,
 * and that its result shares no `vars` object with the answer. The table compares the whole
 * returned record.
 */
import { OnlinechatAnswer, toOnlinechatStatus } from './onlinechat-status';

describe('toOnlinechatStatus', () => {
  it.each<[string, OnlinechatAnswer | null | undefined, unknown]>([
    [
      'an answer as expected',
      { status: 'online', vars: { OCHAT_ONLINE_HEADER_TEXT: 'Chat', OCHAT_FORM_NAME: '1' } },
      { status: 'online', vars: { OCHAT_ONLINE_HEADER_TEXT: 'Chat', OCHAT_FORM_NAME: '1' } },
    ],
    ['a status that is not a text', { status: 1, vars: {} }, { status: '', vars: {} }],
    ['vars that are a list', { status: 'offline', vars: ['x'] }, { status: 'offline', vars: {} }],
    ['no vars', { status: 'offline', vars: null }, { status: 'offline', vars: {} }],
    ['no answer at all', undefined, { status: '', vars: {} }],
  ])('%s', (_label, answer, expected) => {
    expect(toOnlinechatStatus(answer)).toEqual(expected);
  });

  it('keeps nothing of the answer that a later change could reach', () => {
    const vars: Record<string, unknown> = { OCHAT_OPERATOR_NAME: 'Ana' };
    const status = toOnlinechatStatus({ status: 'online', vars });
    // The write comes after the conversion: had `vars` been passed on by reference, the status
    // would now read Bob.
    vars['OCHAT_OPERATOR_NAME'] = 'Bob';
    expect(status.vars['OCHAT_OPERATOR_NAME']).toBe('Ana');
  });
});
