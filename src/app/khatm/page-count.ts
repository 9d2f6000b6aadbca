/** "1 सफ़ा", "21 सफ़े": a count of pages in Hindi. */
export const pageCount = (count: number) => `${count} ${count === 1 ? 'सफ़ा' : 'सफ़े'}`;
