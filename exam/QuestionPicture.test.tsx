import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { PICTURE_BOX, QuestionPicture } from './QuestionPicture';

describe('QuestionPicture', () => {
  it('draws nothing but a spacer for no address', () => {
    render(<QuestionPicture uri="" />);
    expect(screen.queryByTestId('exam.question.picture')).toBeNull();
  });

  it('fits the picture whole into its box and leaves the box empty when it fails', () => {
    const uri = 'http://localhost:8080/images/exam/missing.png';
    render(<QuestionPicture uri={uri} />);
    const image = screen.getByTestId('exam.question.image');
    expect(image.props.resizeMode).toBe('contain');
    expect(image.props.source).toEqual({ uri });
    fireEvent(image, 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.queryByTestId('exam.question.image')).toBeNull();
    expect(screen.getByTestId('exam.question.picture')).toHaveStyle(PICTURE_BOX);
  });
});
