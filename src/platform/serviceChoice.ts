/** How an outside service is provided: the vendor's SDK, or the local stand-in. */
export type ServiceChoice = 'real' | 'local';
