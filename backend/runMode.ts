/**
 * The stand-in runs as a production server unless told otherwise (Jest sets "test"): outside
 * production, graphql-js checks at every type test of every answered field whether the value
 * comes from a second copy of the library, which costs about a tenth of a large answer's time.
 */
process.env.NODE_ENV ??= 'production';

export {};
