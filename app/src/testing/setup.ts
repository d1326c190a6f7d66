// Shared test setup: no test reaches the network or real time.
export {};
