/** How a sealed credential entry starts, so an entry can be told sealed without loading the cipher. */
export const SEALED_PREFIX = 'zbenc1:';
