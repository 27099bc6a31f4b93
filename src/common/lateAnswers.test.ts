/*
 * Checks when an answer stops being wanted. Each send returns a check that is asked later, after
 * newer sends, a drop or a close have changed the shared state.
 */
import { describe, expect, it } from 'vitest';
import { LateAnswers } from './lateAnswers';

describe('LateAnswers', () => {
  it('keeps only the newest request of a kind', () => {
    const answers = new LateAnswers();
    const first = answers.send('list');
    const second = answers.send('list');
    expect([first(), second()]).toEqual([false, true]);
  });

  it('lets requests of other kinds stand', () => {
    const answers = new LateAnswers();
    const list = answers.send('list');
    const profile = answers.send('profile');
    // One counter numbers all kinds: list gets 1, profile 2, the new list 3. Only the list's
    // newest number moved, so profile still holds.
    answers.send('list');
    expect([list(), profile()]).toEqual([false, true]);
  });

  it('drops a kind without a newer request', () => {
    const answers = new LateAnswers();
    const list = answers.send('list');
    answers.drop('list');
    expect(list()).toBe(false);
    expect(answers.send('list')()).toBe(true);
  });

  it('drops every answer once the screen is closed', () => {
    const answers = new LateAnswers();
    const list = answers.send('list');
    expect(answers.open).toBe(true);
    answers.close();
    // Closing is final: even a request sent afterwards is unwanted.
    expect([list(), answers.open, answers.send('list')()]).toEqual([false, false, false]);
  });
});
