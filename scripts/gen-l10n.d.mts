export const OUTPUT: string;
export function render(): string;
