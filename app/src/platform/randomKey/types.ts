/** A fresh key no other request has, from the platform's secure random source. */
export type RandomKey = () => string;
