/*
 * Types for the bench's static host and its caching rule.
 */
import type { Server } from 'node:http';
export function cacheControlOf(path: string): string;
export function serveStatic(
  root: string,
  port?: number,
  options?: { tls?: { key: Buffer; cert: Buffer } },
): Promise<Server>;
