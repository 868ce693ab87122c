// The section's logging entry points, over the app's logging facade.
import { Log } from '@/core/log';

export const Logger = {
  d: (message: string) => Log.d(message),
  e: (message: string, ex?: unknown, stacktrace?: string) => Log.e(message, ex, stacktrace),
};
