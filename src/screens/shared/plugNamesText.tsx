// Plug names joined with ",", laid out so that a line breaks only after a comma, never inside a name.
import { Fragment } from 'preact';

/** The ","-joined names of `text`, each kept whole on its line. */
export function PlugNamesText({ text }: { text: string }) {
  const names = text.split(',');
  return (
    <span data-plug-names>
      {names.map((name, index) => (
        <Fragment key={index}>
          {index > 0 && <wbr />}
          <span style={{ whiteSpace: 'nowrap' }}>{index < names.length - 1 ? `${name},` : name}</span>
        </Fragment>
      ))}
    </span>
  );
}
