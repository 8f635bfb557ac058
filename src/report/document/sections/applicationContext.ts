// This section's document part lives with its section.
export * from '../../../sections/applicationContext/document';
