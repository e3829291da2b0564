/**
 * The profile's requests, loaded on first use: the root view holds the
 * profile controller from its first frame, which comes before any request
 * (start-up preloads this code right after that frame).
 */
export const profileRepo = async () => (await import('../../data/repositories/ProfileRepo')).ProfileRepo;
