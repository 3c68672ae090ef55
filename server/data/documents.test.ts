/*
 * Checks the document photos and the count of stored attachment bytes on each engine kind. The
 * database is migrated once per kind, while the users are deleted and added again before each
 * test. Ana starts with `docs` 1 and so waits for a decision; Beto starts with 0 and does not.
 * Photos are saved by user id but judged and read back by e-mail, so the tests cross from one key
 * to the other.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Engine } from '../db/engine';
import { migratedEngine, testEngines } from '../testing/engines';
import { rows } from '../testing/rows';
import { attachmentsData } from './attachments';
import { documentsData } from './documents';

/**
 * The bytes hold 0xff and a zero and are not valid UTF-8, so storage that treated them as text
 * would alter them. `byte` tells one photo from another.
 */
const jpeg = (byte: number) => ({ mime: 'image/jpeg', bytes: Buffer.from([0xff, 0xd8, byte, 0x00, 0xff]) });

describe.each(testEngines)('document photos and attachments on %s', (kind) => {
  let engine: Engine;
  const documents = () => documentsData(engine.db);
  beforeAll(async () => {
    engine = await migratedEngine(kind);
  });
  beforeEach(async () => {
    // The slots have to go with their users: Ana returns under the same id, and the listing test
    // expects her to have none.
    await engine.db.deleteFrom('users').execute();
    await rows(engine.db).user('ana', { name: 'Ana', last_name: 'Ruiz', email: 'Ana@Tienda.co', docs: 1 });
    await rows(engine.db).user('beto', { name: 'Beto', last_name: '', docs: 0 });
  });
  afterAll(() => engine.close());

  it('keeps a photo byte for byte, and a new one in the slot is to be judged again', async () => {
    await documents().save('ana', 1, jpeg(1), 'd1');
    expect(await documents().setStatus('ana@tienda.co', 1, 2)).toBe(true);
    // The second save replaces the judged photo in slot 1, so status 2 must fall back to 0 along
    // with the new bytes and digest.
    await documents().save('ana', 1, jpeg(2), 'd2');
    const [slot] = await documents().slotsOf('ana');
    expect(slot).toMatchObject({ doc: 1, status: 0, mime: 'image/jpeg', digest: 'd2' });
    expect(Buffer.compare(slot.bytes, jpeg(2).bytes)).toBe(0);
    expect(await documents().photo(' ANA@tienda.co ', 1)).toEqual(jpeg(2));
    expect(await documents().photo('ana@tienda.co', 2)).toBeUndefined();
  });

  it('finds an account by its e-mail in any case, and judges only a photo it sent', async () => {
    await documents().save('ana', 2, jpeg(1), 'd');
    expect(await documents().setStatus('ANA@TIENDA.CO', 2, 1)).toBe(true);
    // Judging updates an existing slot and never creates one: slot 3 was not sent, so no row
    // changes and the answer is false.
    expect(await documents().setStatus('ana@tienda.co', 3, 1)).toBe(false);
    expect(await documents().setStatus('nadie@tienda.co', 2, 1)).toBe(false);
    expect((await documents().slotsOf('ana')).map(({ doc, status }) => [doc, status])).toEqual([[2, 1]]);
  });

  it('lists the accounts waiting, with or without photos, each with its slots', async () => {
    await rows(engine.db).user('caro', { name: 'Caro', last_name: 'Díaz', docs: 2 });
    await documents().save('caro', 3, jpeg(1), 'd3');
    await documents().save('caro', 1, jpeg(1), 'd1');
    await documents().setStatus('caro@tienda.co', 3, 2);
    // Beto has a photo but `docs` 0, so he must stay out of the list: `docs` decides who waits,
    // not the slots.
    await documents().save('beto', 1, jpeg(1), 'd');
    expect(await documents().pending()).toEqual([
      { email: 'Ana@Tienda.co', name: 'Ana Ruiz', docs: 1, slots: {} },
      { email: 'caro@tienda.co', name: 'Caro Díaz', docs: 2, slots: { 1: 0, 3: 2 } },
    ]);
    expect(await documents().pendingOf('ana@tienda.co')).toEqual({ email: 'Ana@Tienda.co', name: 'Ana Ruiz', docs: 1, slots: {} });
    expect(await documents().pendingOf('beto@tienda.co')).toBeUndefined();
  });

  it("counts an account's proofs and request photos together, and nobody else's", async () => {
    const attachments = attachmentsData(engine.db);
    expect(await attachments.storedBytesOf('ana')).toBe(0);
    await rows(engine.db).store('s', 'ana');
    await rows(engine.db).store('t', 'beto');
    await rows(engine.db).order('o1', 1, 'ana', 's', { support: 'x'.repeat(30) });
    await rows(engine.db).order('o2', 2, 'ana', 's');
    await rows(engine.db).order('o3', 3, 'beto', 't', { support: 'x'.repeat(1000) });
    await rows(engine.db).request('r1', 1, 'ana', { support: 'y'.repeat(12) });
    // Ana's 30 bytes of proof and 12 of request photo make 42. Her order without a proof adds
    // nothing, and Beto's 1000 stay out.
    expect(await attachments.storedBytesOf('ana')).toBe(42);
  });
});
