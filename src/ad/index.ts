// Public surface of this package; filled as its features land.
export {};
