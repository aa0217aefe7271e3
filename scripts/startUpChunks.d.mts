/**
 * Types the chunk list that goes in and the two file-name lists that come out, for TypeScript
 * callers.
 */
export interface ChunkLike {
  readonly type: string;
  readonly fileName: string;
  readonly isEntry?: boolean;
  readonly facadeModuleId?: string | null;
  readonly imports?: readonly string[];
  readonly dynamicImports?: readonly string[];
}

export function startUpChunks(chunks: readonly ChunkLike[]): { first: string[]; later: string[] };

export const START_UP_CHUNKS_META: string;
