export function watchCoverReady(buttonKey: string): string;
