// The device's position for the place search and for moments. A position the
// platform already knows comes first; only without one is a fresh fix asked for.
import { Geolocation, type Position, type PositionOptions } from '@capacitor/geolocation';
import { logDebug, logError } from '@/app/log';

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

const LAST_KNOWN: PositionOptions = {
  enableHighAccuracy: false,
  maximumAge: Number.MAX_SAFE_INTEGER,
  timeout: 5_000,
  // without Play Services the platform location manager still answers
  enableLocationFallback: true,
};

const FRESH: PositionOptions = {
  enableHighAccuracy: true,
  maximumAge: 0,
  timeout: 15_000,
  enableLocationFallback: true,
};

const latLngOf = (position: Position): LatLng => ({
  latitude: position.coords.latitude,
  longitude: position.coords.longitude,
});

const failureText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The last known position, else a fresh high-accuracy one; null when neither
 * can be had (no permission, no fix). Callers ask for the permission first.
 */
export async function currentPosition(): Promise<LatLng | null> {
  try {
    return latLngOf(await Geolocation.getCurrentPosition(LAST_KNOWN));
  } catch (error) {
    logDebug(`no last known position: ${failureText(error)}`);
  }
  try {
    return latLngOf(await Geolocation.getCurrentPosition(FRESH));
  } catch (error) {
    logError(`no current position: ${failureText(error)}`);
    return null;
  }
}
