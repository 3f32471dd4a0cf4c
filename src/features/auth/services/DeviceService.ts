import { AuthService } from '@/features/auth/services/AuthService';
import { SecureStore } from '@/core/storage/SecureStore';
import { isTransportFailure, messageAfterColon, NETWORK_FAILURE_TEXT } from '@/core/supabase/errors';
import { rpc, unwrap } from '@/core/supabase/query';
import { asRows, reqText, RowShapeError } from '@/core/supabase/rows';
import { SupabaseService } from '@/core/supabase/SupabaseService';
import { readDeviceDetails } from '@/platform/deviceInfo';
import { randomBytes } from '@/platform/random';

/** "bound": this phone is the user's active device (or there is none); "other": another phone is. */
export type BindingStatus = 'bound' | 'other' | 'unknown';

export type DeviceDetails = { model: string; name: string; os: string };

const UNKNOWN_DETAILS: DeviceDetails = { model: 'unknown', name: 'unknown', os: 'android' };

function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The stored identifier, or a new one (16 secure random bytes as 32 lower-case hex digits) stored now. */
async function deviceIdentifier(): Promise<string> {
  const stored = await SecureStore.readDeviceId();
  if (stored) return stored;
  const made = toHex(randomBytes(16));
  await SecureStore.saveDeviceId(made);
  return made;
}

function details(): DeviceDetails {
  try {
    const info = readDeviceDetails();
    return {
      model: info.model || UNKNOWN_DETAILS.model,
      name: info.codeName || UNKNOWN_DETAILS.name,
      os: info.osRelease ? `Android ${info.osRelease}` : UNKNOWN_DETAILS.os,
    };
  } catch {
    return UNKNOWN_DETAILS;
  }
}

/** Whether this phone's change request reads back as just filed; false when that cannot be read. */
async function requestLanded(): Promise<boolean> {
  try {
    return (await DeviceService.requestStatus()) === 'pending';
  } catch {
    return false;
  }
}

/** Identifies this phone, registers it once for the user, and asks and reports about device changes. */
export const DeviceService = {
  /**
   * Records this phone as the user's device when it is not recorded yet. Back-end failures are
   * ignored; a failing secure store reaches the caller.
   */
  async register(): Promise<void> {
    const identifier = await deviceIdentifier();
    const info = details();
    const user = AuthService.currentUser;
    if (!user) return;
    try {
      const existing = await unwrap(
        SupabaseService.client
          .from('devices')
          .select('id')
          .eq('profile_id', user.id)
          .eq('device_identifier', identifier)
          .maybeSingle(),
      );
      if (existing !== null) return;
      await unwrap(
        SupabaseService.client.from('devices').insert({
          profile_id: user.id,
          device_identifier: identifier,
          device_model: info.model,
          device_name: info.name,
          os: info.os,
          status: 'active',
        }),
      );
    } catch {
      // The device row is made again at the next onboarding; nothing here stops the user.
    }
  },

  /**
   * Whether this phone is the user's active device; "unknown" when signed out. A failed read (or a row
   * of the wrong shape) throws, so My Device can say it could not check rather than guess.
   */
  async bindingStatus(): Promise<BindingStatus> {
    const user = AuthService.currentUser;
    if (!user) return 'unknown';
    const identifier = await deviceIdentifier();
    const rows = asRows(
      await unwrap(
        SupabaseService.client.from('devices').select('device_identifier, status').eq('profile_id', user.id).eq('status', 'active'),
      ),
    );
    if (rows.length === 0) return 'bound';
    return rows.some((row) => reqText(row, 'device_identifier') === identifier) ? 'bound' : 'other';
  },

  /**
   * The state of this phone's change request as the back end words it; "none" when there is none. A
   * failed read (or an answer that is not a word) throws: taken for "none", it would offer a second
   * request while one is open.
   */
  async requestStatus(): Promise<string> {
    const answer = await rpc('my_device_request_status', { p_identifier: await deviceIdentifier() });
    if (answer === null || answer === '') return 'none';
    if (typeof answer !== 'string') throw new RowShapeError('my_device_request_status', 'a status word', answer);
    return answer;
  },

  /**
   * Asks staff to make this phone the user's device: null when sent, else the text to show. A refusal
   * (say "already open", when a re-sent request found the first one stored) is the back end's message.
   * When the answer is lost on the way the request may have arrived: it counts as sent only when this
   * phone's request reads back as waiting for staff; otherwise the network text.
   */
  async requestChange(): Promise<string | null> {
    try {
      const identifier = await deviceIdentifier();
      const info = details();
      await rpc('request_device_change', {
        p_identifier: identifier,
        p_model: info.model,
        p_name: info.name,
        p_os: info.os,
      });
      return null;
    } catch (e) {
      if (!isTransportFailure(e)) return messageAfterColon(e, 'Request failed');
      return (await requestLanded()) ? null : NETWORK_FAILURE_TEXT;
    }
  },
};
