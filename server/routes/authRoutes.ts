import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError, bodyOf, requireAccount, requireString } from '../http';
import { Messages } from '../messages';
import type { Account, ServerState } from '../state';
import { profileJson } from '../views';

// The login screen sends "+98" and ten digits beginning with 9.
const PHONE = /^\+989\d{9}$/;
const CODE = /^\d{4}$/;

function phoneOf(body: Record<string, unknown>): string {
  const phone = requireString(body, 'phone');
  if (!PHONE.test(phone)) throw new HttpError(422, Messages.invalidPhone);
  return phone;
}

/** "unknown" is what every device sends whose id could not be read; it names no one device. */
function deviceIdOf(request: FastifyRequest): string | null {
  const value = request.headers['x-device-id'];
  if (typeof value !== 'string') return null;
  const id = value.trim();
  return id === '' || id === 'unknown' ? null : id;
}

export function authRoutes(state: ServerState) {
  return async (app: FastifyInstance) => {
    const signedIn = (account: Account, request: FastifyRequest) => ({
      ...state.issueTokens(account.id, deviceIdOf(request)),
      user: profileJson(state, account, true),
    });

    app.post('/auth/otp/send', { config: { public: true } }, async (request) => {
      const phone = phoneOf(bodyOf(request));
      if (!state.mayNewOtp(phone, request.ip)) throw new HttpError(429, Messages.otpSendLimit);
      const code = state.newOtp(phone, request.ip);
      // No SMS gateway stands behind this server: the log is where a developer reads the code.
      request.log.info(`SMS code for ${phone}: ${code}`);
      return { message: Messages.otpSent };
    });

    app.post('/auth/otp/verify', { config: { public: true } }, async (request) => {
      const body = bodyOf(request);
      const phone = phoneOf(body);
      const otp = requireString(body, 'otp');
      if (!state.mayTryOtp(phone, request.ip)) throw new HttpError(429, Messages.otpTryLimit);
      if (!CODE.test(otp) || !state.consumeOtp(phone, request.ip, otp)) throw new HttpError(422, Messages.wrongCode);

      // The first proof of a number decides its account; a number only attached proves nothing,
      // except to the account that attached it, signed in with its own token.
      const existingId = state.accountIdByPhone.get(phone);
      const signedInNow = request.account;
      let account = existingId ? state.accounts.get(existingId) : undefined;
      if (!account && signedInNow && (signedInNow.phone === phone || (signedInNow.isGuest && signedInNow.phone === null))) {
        // A guest who proves a number keeps their progress: the guest account becomes theirs.
        account = signedInNow;
      }
      account ??= state.createAccount({ isGuest: false, phone: null, deviceId: null });
      state.provePhone(account, phone);
      state.markNotGuest(account);
      if (account.deviceId && state.guestIdByDevice.get(account.deviceId) === account.id) {
        state.guestIdByDevice.delete(account.deviceId);
      }
      // Whoever held a token of this account before the proof holds nothing now.
      state.revokeAccountTokens(account.id);
      return signedIn(account, request);
    });

    app.post('/auth/guest', { config: { public: true } }, async (request) => {
      bodyOf(request);
      const deviceId = deviceIdOf(request);
      const knownId = deviceId ? state.guestIdByDevice.get(deviceId) : undefined;
      const known = knownId ? state.accounts.get(knownId) : undefined;
      const account = known && known.isGuest ? known : state.createAccount({ isGuest: true, phone: null, deviceId });
      return signedIn(account, request);
    });

    // Attaching a number without a code: shown on the profile, but it opens nothing until this
    // account proves it by a code sign-in with its own token (or another account proves it first).
    app.post('/auth/assign-phone', async (request) => {
      const account = requireAccount(request);
      const phone = phoneOf(bodyOf(request));
      const ownerId = state.accountIdByPhone.get(phone);
      if (ownerId && ownerId !== account.id) throw new HttpError(409, Messages.phoneTaken);
      if (ownerId !== account.id) state.attachUnproven(account, phone);
      return { message: Messages.phoneAssigned, user: profileJson(state, account, true) };
    });
  };
}
