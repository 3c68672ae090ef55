/**
 * The app's mark and name, drawn inline: the login paints it with the page,
 * without waiting for a picture.
 */
export function VecinoLogo({ width, height, className }: { width: number; height: number; className?: string }) {
  return (
    <svg className={className} width={width} height={height} viewBox="0 0 192 52" role="img" aria-label="Vecino">
      <path d="M24 5 43 19.5V41a3 3 0 0 1-3 3H8a3 3 0 0 1-3-3V19.5z" fill="#0b6e4f" stroke="#0b6e4f" strokeWidth="4" strokeLinejoin="round" />
      <path d="M8 21h32v5a4 4 0 0 1-8 0 4 4 0 0 1-8 0 4 4 0 0 1-8 0 4 4 0 0 1-8 0z" fill="#f28c28" />
      <path d="M19 46V35a2 2 0 0 1 2-2h6a2 2 0 0 1 2 2v11z" fill="#fff" />
      <text
        x="58"
        y="38"
        textLength="130"
        fontFamily="Nunito, 'Varela Round', Quicksand, 'Arial Rounded MT Bold', 'Trebuchet MS', system-ui, sans-serif"
        fontSize="34"
        fontWeight="800"
        fill="#0b6e4f"
      >
        Vecino
      </text>
    </svg>
  );
}
