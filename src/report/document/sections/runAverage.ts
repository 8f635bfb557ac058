// This section's document part lives with its section.
export * from '../../../sections/runAverage/document';
