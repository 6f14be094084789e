/*
 * Lets a member who cannot log in set a new password with a code sent by phone or e-mail. Both
 * routes first pass the form through contactOf, which yields a limiter key and perhaps a member.
 * The first route issues a code and hands it to the outbox; the second redeems it, stores the new
 * hash and revokes the member's tokens. Each route has its own limiter, so asking for codes does
 * not use up attempts to redeem them.
 */
import type { FastifyInstance } from 'fastify';
import { emailKey, isEmail, isPhone, phoneKey } from '../contacts';
import type { ServerContext } from '../context';
import { FieldReader } from '../form';
import { HttpError } from '../http-error';
import type { MemberRow } from '../member-view';
import { hashPassword } from '../passwords';
import { RateLimiter } from '../rate-limit';
import { issueResetCode, redeemResetCode } from '../reset-codes';
import { findMember } from './members';

interface Contact {
  /** Rate-limit key, one per contact however it was typed. */
  key: string;
  member: MemberRow | undefined;
}

export function codeRoutes(app: FastifyInstance, context: ServerContext): void {
  const { db, outbox, tokens } = context;
  // Per contact, five code requests and ten change attempts in 15 * 60 * 1000 = 900,000 ms, which
  // is 15 minutes.
  const codeRequests = new RateLimiter(5, 15 * 60 * 1000);
  const changeAttempts = new RateLimiter(10, 15 * 60 * 1000);

  function contactOf(form: FieldReader): Contact {
    const phone = form.text('phone', { max: 40 });
    const email = form.text('email', { max: 254 });
    // An empty string counts as not given, so phone='' with an email falls through to the email.
    // If both are filled in, the phone wins and the email is not looked at.
    if (phone !== undefined && phone !== '') {
      if (!isPhone(phone)) throw new HttpError(422, 'phone is not a phone number');
      return { key: `phone:${phoneKey(phone)}`, member: findMember(db, 'phone', phoneKey(phone)) };
    }
    if (email !== undefined && email !== '') {
      if (!isEmail(email)) throw new HttpError(422, 'email is not an e-mail address');
      return { key: `email:${emailKey(email)}`, member: findMember(db, 'email', emailKey(email)) };
    }
    throw new HttpError(422, 'phone or email is required');
  }

  // The answer is the same whether or not the contact belongs to a member; the client's codeNumber is ignored.
  app.post('/api/codes', async (request) => {
    const form = new FieldReader(request.body);
    const contact = contactOf(form);
    if (!codeRequests.allows(contact.key)) throw new HttpError(429, 'Too many code requests; try again later');
    // Counts unknown contacts as well, so that reaching the limit does not tell whether a member
    // exists.
    codeRequests.record(contact.key);
    if (contact.member) {
      const code = issueResetCode(db, contact.member.id);
      // The key's prefix tells which contact was used. The message goes to the address stored for
      // the member, not to the text typed in the form.
      const to = contact.key.startsWith('phone:') ? contact.member.phone : contact.member.email;
      outbox.deliver(to, `Your Halvora code is ${code}. It expires in 15 minutes.`);
    }
    return { sent: true };
  });

  app.get('/api/codes/ChangeMemberPassword', async (request) => {
    const form = new FieldReader(request.query);
    const contact = contactOf(form);
    const code = form.text('code', { required: true, max: 20 });
    const password = form.text('password', { required: true, max: 200 });
    if (!changeAttempts.allows(contact.key)) throw new HttpError(429, 'Too many attempts; try again later');
    // Recorded before the code is tested, so right and wrong codes both count.
    changeAttempts.record(contact.key);
    // An unknown contact and a wrong code give the same answer, and no code is redeemed without a
    // member.
    if (!contact.member || !redeemResetCode(db, contact.member.id, code)) {
      throw new HttpError(422, 'The code is wrong or has expired');
    }
    // Hashing is asynchronous and a better-sqlite3 transaction must run synchronously, so the hash
    // has to be ready before the transaction starts.
    const passwordHash = await hashPassword(password);
    db.transaction(() => {
      db.prepare('UPDATE members SET passwordHash = ?, modified = ? WHERE id = ?').run(
        passwordHash,
        new Date().toISOString(),
        contact.member!.id,
      );
      // Inside the transaction, so that an error here also undoes the password update.
      tokens.revokeAll(contact.member!.id);
    })();
    return { changed: true };
  });
}
