/*
 * Checks that a control, named by its key, has at most one request on its way. A refused send
 * returns false and issues no request; once the pending one is settled, the key can send again.
 * Requests stay pending in the fake until a test responds to them or fails them.
 */
import { describe, expect, it } from 'vitest';
import { currentFake } from '../../test/fakePlatform';
import { OneAtATime } from './oneAtATime';

function sender() {
  const once = new OneAtATime();
  const answers: string[] = [];
  // The handler appends each answer's message, so the list shows arrival order.
  const send = (key: string, action = 'gift/send') =>
    once.send(key, { action, user: 'always', success: (answer) => void answers.push(String(answer.msg)) });
  return { send, answers };
}

describe('OneAtATime', () => {
  it.each([
    ['answered', (fake: ReturnType<typeof currentFake>) => fake.pending('gift/send').respond({ code: 1, msg: 'ok' })],
    ['failed', (fake: ReturnType<typeof currentFake>) => fake.pending('gift/send').fail()],
  ])('sends once until the request is %s, then again', async (_, settle) => {
    const fake = currentFake();
    const { send } = sender();
    // The array is evaluated left to right, so the second send runs while the first is still
    // pending.
    expect([send('gift'), send('gift')]).toEqual([true, false]);
    expect(fake.sent('gift/send')).toHaveLength(1);
    await settle(fake);
    expect(send('gift')).toBe(true);
    expect(fake.sent('gift/send')).toHaveLength(2);
  });

  it('lets other controls send meanwhile and hands each answer to its own handler', async () => {
    const fake = currentFake();
    const { send, answers } = sender();
    send('like:31', 'comment/zan');
    // Both requests use the same action; the differing keys are what let the second one through.
    expect(send('like:32', 'comment/zan')).toBe(true);
    const [first, second] = fake.sent('comment/zan');
    // Answering in reverse order shows that each answer reaches its handler without waiting for
    // the earlier request.
    await second.respond({ code: 1, msg: 'second' });
    await first.respond({ code: 1, msg: 'first' });
    expect(answers).toEqual(['second', 'first']);
  });

  it('frees the control even when its answer handler fails', async () => {
    const fake = currentFake();
    const once = new OneAtATime();
    const send = () =>
      once.send('fav', {
        action: 'cases/add',
        user: 'always',
        success: () => {
          throw new Error('broken handler');
        },
      });
    send();
    await fake.pending('cases/add').respond({ code: 1 });
    // True here means the key was released although the handler threw.
    expect(send()).toBe(true);
  });
});
