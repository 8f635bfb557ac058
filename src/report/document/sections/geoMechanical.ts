// This section's document part lives with its section.
export * from '../../../sections/geoMechanical/document';
