import { z } from 'zod';

// The app's Content-Security-Policy forbids eval: the schema library must neither compile its fast paths nor
// probe for Function(). Imported first by the start-up, before any schema is built.
z.config({ jitless: true });
