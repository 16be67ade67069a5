// A text with the parts that match the keyword drawn bold on a light yellow ground.
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { highlightRuns } from '../../customerPick';
import { styles } from './customerPickerStyles';

export interface HighlightedTextProps {
  text: string | null | undefined;
  keyword: string;
  style?: StyleProp<TextStyle>;
  highlightStyle?: StyleProp<TextStyle>;
  numberOfLines?: number;
}

/** The text with the parts that match the keyword drawn bold on a light yellow ground. */
export function HighlightedText({ text, keyword, style, highlightStyle, numberOfLines }: HighlightedTextProps) {
  const runs = highlightRuns(text, keyword);
  return (
    <Text style={style} numberOfLines={numberOfLines}>
      {runs.map((run, i) =>
        run.hit ? (
          <Text key={i} style={[style, styles.hit, highlightStyle]}>
            {run.text}
          </Text>
        ) : (
          run.text
        ),
      )}
    </Text>
  );
}
