// Tablets are screens whose shortest side is at least 600 and below 950 logical pixels.
export function isTabletSize(width: number, height: number): boolean {
  const shortest = Math.min(width, height);
  return shortest >= 600 && shortest < 950;
}

export function isTabletScreen(): boolean {
  return typeof window !== 'undefined' && isTabletSize(window.innerWidth, window.innerHeight);
}
