/** How a scene is paid for: free, free for members, or diamonds. */
export type AiPanoramaPriceMode = 'free' | 'vipFree' | 'diamond';

/** Who wrote a line of the conversation. */
export type AiPanoramaMessageRole = 'user' | 'ai';
