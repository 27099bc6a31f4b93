// The hand-over slot `ls_key`: a screen that has just obtained a phone number and a
// password (registration, password reset) leaves them here, and the login screen logs
// in with them when it shows again. Memory only: a password never goes into the store.

export interface LoginHandover {
  tel: string;
  pass: string;
}

let ls_key: LoginHandover | null = null;

/** Fills the slot; a record left there earlier is replaced. */
export function putLoginHandover(record: LoginHandover): void {
  ls_key = { tel: record.tel, pass: record.pass };
}

/** Takes the record and empties the slot in the same step, so it serves one login. */
export function takeLoginHandover(): LoginHandover | null {
  const record = ls_key;
  ls_key = null;
  return record;
}
